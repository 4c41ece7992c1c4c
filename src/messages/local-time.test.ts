/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 */
import { settings } from '@/core/settings';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { MensagemService } from './mensagem-service';
import { Notificacao } from './notificacao';

// Set by the test environment on the worker's own process, so the engine's local time zone follows.
declare const useTimeZone: (timeZone: string) => void;

const LIST_URL = `${settings.pushRestBaseUrl}/api/v1/notifications?app_id=${settings.pushAppId}`;
const NEW_YEAR_2022_0030_UTC = Date.UTC(2022, 0, 1, 0, 30) / 1000;

describe('the year rule in the device time zone', () => {
  it.each([
    ['three hours behind UTC', 'Etc/GMT+3', 180, []],
    ['at UTC', 'UTC', 0, ['new-year']],
  ])('a message of 00:30 UTC on 1 January 2022, on a device %s', async (_where, timeZone, offset, kept) => {
    useTimeZone(timeZone);
    expect(new Date(NEW_YEAR_2022_0030_UTC * 1000).getTimezoneOffset()).toBe(offset);
    const { http } = installPlatformFakes();
    http.json(LIST_URL, {
      total_count: 1,
      offset: 0,
      limit: 50,
      notifications: [{ id: 'new-year', completed_at: NEW_YEAR_2022_0030_UTC }],
    });
    const list = await MensagemService.instance.getAllMensagens();
    expect(list.map((n) => n.id)).toEqual(kept);
  });
});

describe('Notificacao.getDateTime', () => {
  it.each([
    ['America/Sao_Paulo', Date.UTC(2022, 9, 5, 17, 5), '05/10/2022 às 14:05'],
    ['America/Sao_Paulo', Date.UTC(2022, 9, 5, 2, 30), '04/10/2022 às 23:30'],
    ['Asia/Tokyo', Date.UTC(2022, 11, 31, 15, 0), '01/01/2023 às 00:00'],
    ['UTC', Date.UTC(2022, 9, 5, 9, 7), '05/10/2022 às 09:07'],
  ])('in %s shows local time on the 24-hour clock', (timeZone, utcMillis, text) => {
    useTimeZone(timeZone);
    expect(new Notificacao({ completed_at: utcMillis / 1000 }).getDateTime()).toBe(text);
  });
});
