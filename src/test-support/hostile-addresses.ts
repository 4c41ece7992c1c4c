/**
 * Address texts that must never count as a web address: each would lead somewhere other than it
 * seems, or run code. `origin` is where the trap points (the app's demo backend on loopback).
 */
export const hostileAddresses: readonly (readonly [name: string, text: string])[] = [
  ['user info with a backslash, which the browser reads as another host', 'http://evil.example:81\\@127.0.0.1:8080/'],
  ['user name and password', 'http://ana:senha@127.0.0.1:8080/'],
  ['the expected host as user name of another', 'http://127.0.0.1:8080@evil.example/'],
  ['an empty user info', 'http://@127.0.0.1:8080/'],
  ['backslashes for slashes', 'http:\\\\evil.example\\map'],
  ['a backslash after the slashes', 'http://\\evil.example/'],
  ['a tab inside the host, which the parser drops', 'http://127.0.0.1.ev\til.example/'],
  ['a newline inside the scheme', 'ht\ntp://127.0.0.1:8080/'],
  ['a space inside', 'https://example.org/a b'],
  ['a NUL character', 'https://example.org/\u0000'],
  ['a zero-width space in the host', 'https://exa\u200bmple.org/'],
  ['a right-to-left override', 'https://example.org/\u202egpj.exe'],
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['javascript: in capitals after spaces', '  JavaScript:alert(1)//https://example.org/'],
  ['javascript: dressed as an address', 'javascript://https://example.org/%0Aalert(1)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['vbscript:', 'vbscript:msgbox(1)'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
  ['file:', 'file:///etc/passwd'],
  ['blob:', 'blob:http://127.0.0.1:8080/0c6a0c4b'],
  ['another scheme that looks like http', 'xhttp://127.0.0.1:8080/'],
  ['a host with characters no name has', 'https://mapa.example.org;camera=*/'],
  ['no host, so the parser takes one from the path', 'https:///evil.example/mapa'],
  ['no host', 'https://'],
  ['no scheme', 'www.example.org'],
  ['empty', ''],
];
