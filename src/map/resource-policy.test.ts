import { hostileAddresses } from '@/test-support/hostile-addresses';

import { answerResourceRequest, deviceResourcesFor } from './resource-policy';

const map = 'http://127.0.0.1:8080/map/index.html?rota=1';
const camera = ['android.webkit.resource.VIDEO_CAPTURE'];

describe('device-resource rule', () => {
  it.each([
    ['the map origin', 'http://127.0.0.1:8080', 'grant'],
    ['the map origin with a path and a capital scheme', 'HTTP://127.0.0.1:8080/outra', 'grant'],
    ['another port', 'http://127.0.0.1:8081', 'deny'],
    ['another host', 'http://localhost:8080', 'deny'],
    ['another scheme', 'https://127.0.0.1:8080', 'deny'],
    ['a host that only starts like the map host', 'http://127.0.0.1.evil.example:8080', 'deny'],
    ['no origin at all', 'null', 'deny'],
    ['the map origin after javascript:', 'javascript:x//http://127.0.0.1:8080/', 'deny'],
    ['the map origin after a newline and javascript:', '\njavascript:x//http://127.0.0.1:8080/', 'deny'],
    ['the map origin after leading junk', 'xhttp://127.0.0.1:8080', 'deny'],
    ['the map origin after leading spaces, which address parsers drop', '  http://127.0.0.1:8080/', 'grant'],
    ['the map origin as user info of another host', 'http://127.0.0.1:8080@evil.example/', 'deny'],
    ['user info before the map origin', 'http://ana:senha@127.0.0.1:8080/', 'deny'],
    ['another host behind a backslash and user info', 'http://evil.example:81\\@127.0.0.1:8080/', 'deny'],
  ])('%s: %s', (_case, requestOrigin, action) => {
    expect(answerResourceRequest(requestOrigin, camera, map)).toEqual({ resources: camera, action });
  });

  it('grants exactly the resources asked for, and fills in default ports', () => {
    const asked = ['android.webkit.resource.AUDIO_CAPTURE', 'android.webkit.resource.VIDEO_CAPTURE'];
    expect(answerResourceRequest('https://Mapa.Example.org:443/', asked, 'https://mapa.example.org/ao-vivo')).toEqual({
      resources: asked,
      action: 'grant',
    });
  });

  it.each([
    ['http://mapa.example.org', 'http://mapa.example.org:80', 'grant'],
    ['http://mapa.example.org', 'https://mapa.example.org:80', 'deny'],
    ['https://mapa.example.org', 'http://mapa.example.org:443', 'deny'],
    ['https://bücher.example', 'https://xn--bcher-kva.example/', 'grant'],
    ['http://[::1]:8080', 'http://[0:0::1]:8080/', 'grant'],
    ['http://mapa.example.org:8080', 'http://mapa.example.org', 'deny'],
  ])('a map at %s answers a request from %s with %s', (mapAt, requestOrigin, action) => {
    expect(answerResourceRequest(requestOrigin, camera, `${mapAt}/ao-vivo`).action).toBe(action);
  });

  it.each([
    [map, 'http://127.0.0.1:8080'],
    ['http://mapa.example.org:80/ao-vivo', 'http://mapa.example.org'],
    ['https://Mapa.Example.org:443/ao-vivo', 'https://mapa.example.org'],
    ['https://[::1]:9000/', 'https://[::1]:9000'],
  ])('the frame policy of %s names %s', (address, origin) => {
    const rule = deviceResourcesFor(address)!;
    expect(rule.origin).toBe(origin);
    expect(rule.grantsTo(`${origin}/other-page`)).toBe(true);
    expect(rule.grantsTo('https://outro.example.org/')).toBe(false);
  });

  it.each([
    undefined,
    '',
    'about:blank',
    'https://mapa.example.org;camera=*/',
    // The rule's origin goes into the frame's permission policy: no list of origins may hide in it.
    'https://mapa *.example.org/',
    'javascript:x//http://127.0.0.1:8080/',
  ])('%s gives no capture rule', (address) => {
    expect(deviceResourcesFor(address)).toBeUndefined();
  });

  it.each(hostileAddresses)('a map at %s gives no capture rule', (_case, address) => {
    expect(deviceResourcesFor(address)).toBeUndefined();
  });

  it.each(hostileAddresses)('a page reporting %s gets no camera from the map at that host', (_case, requestOrigin) => {
    expect(answerResourceRequest(requestOrigin, camera, map).action).toBe('deny');
  });
});
