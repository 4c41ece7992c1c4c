/*
 * Lists addresses with the answer expected of the scheme rule: web, phone and mail addresses pass,
 * and a leading space or capital letters do not get a script address through.
 */
import { isSafeToOpenInBrowser } from './index.web';

describe('web launcher scheme rule', () => {
  it.each([
    ['https://example.org/radio', true],
    ['http://127.0.0.1:8080/map/', true],
    ['tel:+5591999999999', true],
    ['mailto:contato@example.org', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['vbscript:msgbox', false],
    ['blob:https://example.org/1', false],
    ['file:///etc/passwd', false],
    ['no scheme at all', false],
  ])('%s -> %s', (url, safe) => {
    expect(isSafeToOpenInBrowser(url)).toBe(safe);
  });
});
