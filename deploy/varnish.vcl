# A caching front for the backend: the documents, the media and the web export.
# Run: varnishd -a :80 -f varnish.vcl -s malloc,1g (replace the origin's address below).
vcl 4.1;

import std;

backend origin {
    .host = "127.0.0.1";
    .port = "8080";
    .connect_timeout = 2s;
    .first_byte_timeout = 30s;
    # Tells when the origin is down, so that the documents' stale-if-error applies without a fetch
    # per request; a small document that is none of the polled ones.
    .probe = {
        .url = "/procession/route";
        .interval = 1s;
        .timeout = 1s;
        .window = 3;
        .threshold = 2;
        .initial = 2;
    }
}

sub vcl_recv {
    if (req.method != "GET" && req.method != "HEAD") {
        return (pass);
    }
    # The app's requests carry no credentials; a cookie must not split the cache.
    unset req.http.Cookie;
    unset req.http.Authorization;
    if (req.url !~ "^/api/v1/notifications\?") {
        # Only the message list reads its query (the app id).
        set req.url = regsub(req.url, "\?.*$", "");
    }
    # While the origin answers, a copy is served stale only within the documents'
    # stale-while-revalidate (8 s: keep it equal to the origin's); once the probe finds the origin
    # down, for as long as their stale-if-error allows (the object's grace, below).
    if (std.healthy(req.backend_hint)) {
        set req.grace = 8s;
    }
    return (hash);
}

sub vcl_backend_response {
    # The origin varies on Accept-Encoding; Varnish asks it for gzip and unzips for the few
    # clients that refuse gzip, so one copy serves every client.
    if (beresp.http.Vary == "Accept-Encoding") {
        unset beresp.http.Vary;
        set beresp.http.X-Varied = "1";
    }
    if (beresp.http.Cache-Control ~ "stale-if-error=\d+") {
        set beresp.grace = std.duration(regsub(beresp.http.Cache-Control, "^.*stale-if-error=(\d+).*$", "\1s"), 0s);
    }
}

sub vcl_deliver {
    # The stale rules are for this cache (Varnish tells the origin with X-Forwarded-For); a phone's
    # browser holding a stale copy would show it to a pull-to-refresh.
    if (resp.http.Cache-Control) {
        set resp.http.Cache-Control = regsuball(resp.http.Cache-Control, ",\s*stale-(while-revalidate|if-error)=\d+", "");
    }
    if (resp.http.X-Varied) {
        unset resp.http.X-Varied;
        set resp.http.Vary = "Accept-Encoding";
    }
    if (obj.hits > 0) {
        set resp.http.X-Cache = "HIT";
    } else {
        set resp.http.X-Cache = "MISS";
    }
}
