/*
 * Checks that an effect calling `readMembers` re-runs for a change anywhere in a reactive record.
 * `watched` sets up a real Vue watcher and counts its callbacks, and the tests change members and
 * wait a tick before reading the count, since Vue runs such callbacks in batches.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive, watch } from 'vue';
import { readMembers } from './member-watch';

interface Shape {
  face: { width: number | string; color: string; source: { url: string; used: boolean } };
  holder: number;
}

const shape = (): Shape => ({ face: { width: 60, color: '#fff', source: { url: '/a.png', used: false } }, holder: 10 });

function watched() {
  const params = reactive(shape());
  let runs = 0;
  let changes = 0;
  watch(
    () => {
      readMembers(params);
      // A new number on each run makes the watcher see a changed value; with a constant result Vue
      // would skip the callback. The first run only collects dependencies, so `runs` starts at 0.
      return ++changes;
    },
    () => runs++,
  );
  return { params, runs: () => runs };
}

describe('readMembers', () => {
  it.each<[string, (p: Shape) => void]>([
    ['a top member', (p) => (p.holder = 11)],
    ['a nested size', (p) => (p.face.width = '61')],
    ['a nested color', (p) => (p.face.color = '#000')],
    ['a member two records down', (p) => (p.face.source.used = true)],
    ['a nested record replaced', (p) => (p.face.source = { url: '/b.png', used: true })],
  ])('follows %s', async (_name, change) => {
    const { params, runs } = watched();
    change(params);
    await nextTick();
    expect(runs()).toBe(1);
  });

  it('follows the members of a record that replaced another', async () => {
    const { params, runs } = watched();
    params.face.source = { url: '/b.png', used: false };
    // This wait lets the getter run again and subscribe to the new record's members; without it
    // both changes would fall into one run.
    await nextTick();
    params.face.source.used = true;
    await nextTick();
    expect(runs()).toBe(2);
  });

  it('runs once for several changes in one tick, and not for a write of the same value', async () => {
    const { params, runs } = watched();
    params.face.width = 70;
    params.holder = 12;
    params.face.source.url = '/c.png';
    await nextTick();
    // `holder` is already 12, so this write triggers nothing and the count stays at 1.
    params.holder = 12;
    await nextTick();
    expect(runs()).toBe(1);
  });
});
