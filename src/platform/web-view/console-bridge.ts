const tag = 'quimoraConsole';

/** Runs before the page's own scripts and copies each console call to the app. */
export const consoleBridgeScript = `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || window.__${tag}) return;
  window.__${tag} = true;
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var parts = Array.prototype.map.call(arguments, function (value) {
          if (typeof value === 'string') return value;
          try { return JSON.stringify(value); } catch (e) { return String(value); }
        });
        bridge.postMessage(JSON.stringify({ ${tag}: level, message: parts.join(' ') }));
      } catch (e) {}
      if (original) return original.apply(console, arguments);
    };
  });
})();
true;`;

/** The console text of a bridge message, or null for any other message a page posts. */
export function consoleMessageFrom(data: string): string | null {
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { [tag]: level, message } = parsed as Record<string, unknown>;
    return typeof level === 'string' && typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}
