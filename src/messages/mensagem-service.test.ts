import { settings } from '@/core/settings';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { MensagemService } from './mensagem-service';
import { Notificacao } from './notificacao';
import { NotificacoesResponse, notificacoesResponseFromJson } from './notificacoes-response';

const LIST_URL = `${settings.pushRestBaseUrl}/api/v1/notifications?app_id=${settings.pushAppId}`;

// Seconds since the epoch at noon UTC on 1 July of a year: the same year in every time zone.
const midYear = (year: number) => Date.UTC(year, 6, 1, 12) / 1000;

const message = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  completed_at: midYear(2022),
  contents: { en: `text ${id}` },
  ...fields,
});

function answering(body: unknown, status = 200) {
  const fakes = installPlatformFakes();
  if (typeof body === 'string') fakes.http.text(LIST_URL, body, status);
  else fakes.http.json(LIST_URL, body, status);
  return fakes;
}

describe('MensagemService.getAllMensagens', () => {
  it('asks the list of the configured application with the JSON content type and no key by default', async () => {
    const { http } = answering({ total_count: 1, offset: 0, limit: 50, notifications: [message('a')] });
    const list = await MensagemService.instance.getAllMensagens();
    expect(list.map((n) => n.contents?.en)).toEqual(['text a']);
    expect(http.requests).toEqual([{ url: LIST_URL, headers: { 'Content-Type': 'application/json; charset=UTF-8' } }]);
  });

  it('sends a configured key as Basic authorization and never logs it', async () => {
    jest.replaceProperty(settings, 'pushRestApiKey', 'c2VjcmV0LWtleS1vZi10aGUtcHVzaC1hY2NvdW50');
    const { http, log } = answering('{"errors":["bad key"]}', 403);
    await expect(MensagemService.instance.getAllMensagens()).rejects.toThrow();
    expect(http.requests[0].headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: 'Basic c2VjcmV0LWtleS1vZi10aGUtcHVzaC1hY2NvdW50',
    });
    expect(log.lines.join('\n')).not.toContain('c2VjcmV0');
  });

  it('answers an empty list when total_count is below 1, whatever the list holds', async () => {
    answering({ total_count: 0, offset: 0, limit: 50, notifications: [message('a'), message('b')] });
    await expect(MensagemService.instance.getAllMensagens()).resolves.toEqual([]);
  });

  it('keeps 2022 and later in the order received, dropping older ones and those without a time', async () => {
    answering({
      total_count: 5,
      offset: 0,
      limit: 50,
      notifications: [
        message('2024', { completed_at: midYear(2024) }),
        message('2019', { completed_at: midYear(2019) }),
        message('2022', { contents: undefined }),
        message('none', { completed_at: null }),
        message('2023', { completed_at: midYear(2023), contents: { pt: 'só em português' } }),
      ],
    });
    const list = await MensagemService.instance.getAllMensagens();
    expect(list.map((n) => n.id)).toEqual(['2024', '2022', '2023']);
    expect(list[1].contents).toBeNull();
    expect(list[2].contents?.en).toBeNull();
  });

  const failures: [string, unknown, number][] = [
    ['a status other than 200', { total_count: 1, offset: 0, limit: 50, notifications: [message('a')] }, 500],
    ['a 304 even with a body', { total_count: 1, offset: 0, limit: 50, notifications: [message('a')] }, 304],
    ['no "notifications" while total_count is above 0', { total_count: 2, offset: 0, limit: 50 }, 200],
    ['a "contents" that is a text', { total_count: 1, offset: 0, limit: 50, notifications: [message('a', { contents: 'hello' })] }, 200],
    ['an entry that is not an object', { total_count: 1, offset: 0, limit: 50, notifications: ['a'] }, 200],
    ['a total_count that is a text', { total_count: '1', offset: 0, limit: 50, notifications: [] }, 200],
    ['a missing limit', { total_count: 1, offset: 0, notifications: [message('a')] }, 200],
    ['a completed_at with a fraction', { total_count: 1, offset: 0, limit: 50, notifications: [message('a', { completed_at: 1.5 })] }, 200],
    ['a completed_at beyond the range of dates', { total_count: 1, offset: 0, limit: 50, notifications: [message('a', { completed_at: 1e13 })] }, 200],
    ['a body that is not JSON', '<html>busy</html>', 200],
    ['a top level that is a list', '[]', 200],
  ];

  it.each(failures)('fails plainly on %s, after one log line', async (_case, body, status) => {
    const { log } = answering(body, status);
    const failure = await MensagemService.instance.getAllMensagens().catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^GET_ALL_MENSAGENS: ./);
  });

  it('fails on a body that is not UTF-8 and when there is no network', async () => {
    const fakes = installPlatformFakes();
    fakes.http.on(LIST_URL, () => ({ status: 200, body: new Uint8Array([0x7b, 0xe9, 0x7d]) }));
    await expect(MensagemService.instance.getAllMensagens()).rejects.toThrow();
    fakes.http.offline = true;
    await expect(MensagemService.instance.getAllMensagens()).rejects.toThrow();
    expect(fakes.log.lines).toHaveLength(2);
    expect(fakes.log.lines.every((line) => line.startsWith('GET_ALL_MENSAGENS: '))).toBe(true);
  });
});

describe('message records', () => {
  it('write every key in order, absent values as null', () => {
    const sparse = notificacoesResponseFromJson('{"total_count":1,"offset":0,"limit":50,"notifications":[{"contents":{}}]}');
    expect(JSON.stringify(sparse.toJson())).toBe(
      '{"total_count":1,"offset":0,"limit":50,"notifications":[{"big_picture":null,"contents":{"en":null},"id":null,' +
        '"completed_at":0,"url":null,"ios_attachments":null}]}',
    );
    expect(JSON.stringify(new NotificacoesResponse(0, 0, 0).toJson())).toBe('{"total_count":0,"offset":0,"limit":0,"notifications":null}');
  });

  it('read back what they wrote', () => {
    const full = {
      big_picture: 'https://example.org/a.jpg',
      contents: { en: 'Olá' },
      id: 'n1',
      completed_at: 1665337200,
      url: 'https://example.org',
      ios_attachments: { id: 'https://example.org/b.jpg' },
    };
    expect(Notificacao.fromJson(full).toJson()).toEqual(full);
  });
});
