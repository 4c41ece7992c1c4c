/*
 * Covers two steps: turning configuration fields into a banner schedule, and stepping through such
 * a schedule on fake time. The rotation tests share one fake app presence and one rotation, built
 * and started afresh before each test; a test then hands in a schedule, moves the clock and reads
 * what is shown. Fake timers go in before the rotation starts so that its timeouts land on the
 * fake clock, and the rotation is disposed before real timers return.
 */
import { config } from '@/test-support/home-harness';
import { FakeAppActivity } from '@/test-support/proximity-fakes';

import { BannerRotation } from './banner-rotation';
import { bannerSchedule, type BannerSchedule } from './sponsor-banners';

const VENTRI = { name: 'Ventri', picture: 'https://cdn.example/v.png', link: 'https://ventri.example/' };
const GOVERNO = { name: 'Governo', picture: 'https://cdn.example/g.png', link: 'https://gov.example/' };

describe('bannerSchedule', () => {
  const both = { url_banner_ventri: VENTRI.picture, link_ventri: VENTRI.link, url_banner_governo: GOVERNO.picture, link_governo: GOVERNO.link };

  // A field that cannot be used drops only its own banner; the other one keeps its place in the
  // list.
  it.each([
    ['both named', both, ['Ventri', 'Governo']],
    ['none named', {}, []],
    ['no configuration yet', null, []],
    ['a banner without link', { ...both, link_ventri: '' }, ['Governo']],
    ['a link that is no address', { ...both, link_governo: 'javascript:alert(1)' }, ['Ventri']],
    ['a picture that is no web address', { ...both, url_banner_ventri: 'file:///etc/passwd' }, ['Governo']],
    ['a dialler link', { ...both, link_ventri: 'tel:+5591000' }, ['Ventri', 'Governo']],
  ])('%s', (_case, fields, names) => {
    // A null goes through without `config`, so the schedule is also asked for while no
    // configuration exists.
    expect(bannerSchedule(fields && config(fields)).banners.map((banner) => banner.name)).toEqual(names);
  });

  // A missing, zero or non-integer hold falls back to 8000, while a small positive one such as 12
  // is raised to 1000. An unusable pause becomes 0. Both are capped at 2 ** 31 - 1, the longest
  // delay `setTimeout` can take.
  it.each([
    [undefined, undefined, 8000, 0],
    ['5000', '2000', 5000, 2000],
    ['0', '0', 8000, 0],
    ['12', '-1', 1000, 0],
    ['8s', '1.5', 8000, 0],
    ['99999999999999', '99999999999999', 2 ** 31 - 1, 2 ** 31 - 1],
  ])('hold %j and pause %j take %d and %d ms', (hold, pause, holdMs, pauseMs) => {
    const schedule = bannerSchedule(config({ intervalo_manter_banner: hold, intervalo_mostrar_banner: pause }));
    expect([schedule.holdMs, schedule.pauseMs]).toEqual([holdMs, pauseMs]);
  });
});

describe('BannerRotation', () => {
  let presence: FakeAppActivity;
  let rotation: BannerRotation;
  beforeEach(() => {
    jest.useFakeTimers();
    presence = new FakeAppActivity();
    rotation = new BannerRotation(presence);
    rotation.start();
  });
  afterEach(() => {
    rotation.dispose();
    jest.useRealTimers();
  });

  const schedule = (fields: Partial<BannerSchedule>): BannerSchedule => ({ banners: [VENTRI, GOVERNO], holdMs: 8000, pauseMs: 0, ...fields });
  /** The names shown at each of `times` ms from now. */
  const shownAt = (times: number[]) => {
    // The times count from the call and must ascend, because only the difference is advanced:
    // [7999, 8000] moves the clock by 7999 and then by 1.
    let now = 0;
    return times.map((time) => {
      jest.advanceTimersByTime(time - now);
      now = time;
      return rotation.shown?.name ?? 'built-in';
    });
  };

  it('takes the banners in turn, each for the hold time, round and round', () => {
    rotation.setSchedule(schedule({}));
    expect(shownAt([0, 7999, 8000, 15999, 16000, 24000])).toEqual(['Ventri', 'Ventri', 'Governo', 'Governo', 'Ventri', 'Governo']);
  });

  it('shows the built-in strip for the pause after the last banner', () => {
    // Two holds of 8000 end at 16000, and the pause runs from there to 19000.
    rotation.setSchedule(schedule({ pauseMs: 3000 }));
    expect(shownAt([0, 8000, 16000, 18999, 19000])).toEqual(['Ventri', 'Governo', 'built-in', 'built-in', 'Ventri']);
  });

  it('with no banners stays on the built-in strip and keeps no timer', () => {
    rotation.setSchedule(schedule({ banners: [] }));
    expect(rotation.shown).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes a failed picture over at once, and tries it again at the next round', () => {
    rotation.setSchedule(schedule({}));
    // Position 0 is marked failed and Governo gets a full hold. At 8000 nothing follows it and
    // there is no pause, so the marks are cleared and Ventri comes up again.
    rotation.pictureFailed(VENTRI.picture);
    expect(rotation.shown).toBe(GOVERNO);
    expect(shownAt([7999, 8000])).toEqual(['Governo', 'Ventri']);
  });

  it('leaves the banner shown in place when another one’s picture fails', () => {
    rotation.setSchedule(schedule({}));
    // Only position 1 is marked, so Ventri's timer runs on. When it ends no other banner is left
    // in the round, and Ventri is held once more.
    rotation.pictureFailed(GOVERNO.picture);
    expect(rotation.shown).toBe(VENTRI);
    expect(shownAt([7999, 8000])).toEqual(['Ventri', 'Ventri']);
  });

  it('when every picture fails shows the built-in strip for a banner time, not a busy loop', () => {
    // Both banners share a picture, so one failure marks both positions. With a pause of 0 the
    // wait is then the larger of hold and pause, 8000.
    rotation.setSchedule(schedule({ banners: [VENTRI, { ...GOVERNO, picture: VENTRI.picture }] }));
    rotation.pictureFailed(VENTRI.picture);
    expect(rotation.shown).toBeNull();
    expect(jest.getTimerCount()).toBe(1);
    expect(shownAt([7999, 8000])).toEqual(['built-in', 'Ventri']);
  });

  it('stands still while the app is off screen and takes a full turn when it returns', () => {
    rotation.setSchedule(schedule({}));
    jest.advanceTimersByTime(5000);
    presence.set(false);
    expect(shownAt([60_000])).toEqual(['Ventri']);
    expect(jest.getTimerCount()).toBe(0);
    // The timer was cleared after 5000 of 8000 ms; coming back arms a whole hold, not the 3000
    // left.
    presence.set(true);
    expect(shownAt([7999, 8000])).toEqual(['Ventri', 'Governo']);
  });

  it('starts again from the first banner only when the schedule changes', () => {
    rotation.setSchedule(schedule({}));
    jest.advanceTimersByTime(8000);
    // A new object with the same content: schedules are compared by value, so Governo stays.
    rotation.setSchedule(schedule({}));
    expect(rotation.shown).toBe(GOVERNO);
    rotation.setSchedule(schedule({ holdMs: 2000 }));
    expect(shownAt([0, 2000])).toEqual(['Ventri', 'Governo']);
  });

  it('tells its listeners of each change and stops with stop', () => {
    const heard = jest.fn();
    rotation.addListener(heard);
    rotation.setSchedule(schedule({}));
    jest.advanceTimersByTime(8000);
    // One call for Ventri replacing the built-in strip, one for Governo at 8000.
    expect(heard).toHaveBeenCalledTimes(2);
    rotation.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
