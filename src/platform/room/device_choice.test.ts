/*
 * Checks two choices made from plain device lists, the camera to switch to and the sound output to
 * use, with no browser stubbed.
 */
import { describe, expect, it } from 'vitest';
import { nextCameraId } from './local_devices';
import { pickOutput } from './remote_audio';

describe('the camera the switch goes to where cameras do not say their side', () => {
  const cams = (...ids: string[]) => ids.map((deviceId) => ({ deviceId }));
  // For a, b, c with c in use, the index is (2 + 1) % 3 = 0, which gives a. An unlisted id has
  // index -1, so the first camera follows. Empty ids are dropped before counting.
  it.each([
    ['the next one', cams('a', 'b', 'c'), 'a', 'b'],
    ['round from the last', cams('a', 'b', 'c'), 'c', 'a'],
    ['the first when the current one is not listed', cams('a', 'b'), 'x', 'a'],
    ['none with one camera', cams('a'), 'a', null],
    ['none with no camera', [], 'a', null],
    ['unnamed cameras (no permission yet) do not count', cams('', ''), undefined, null],
  ])('%s', (_what, list, current, next) => expect(nextCameraId(list, current)).toBe(next));
});

describe('the sound output of the audio-route button', () => {
  const out = (deviceId: string, label: string) => ({ deviceId, label });
  const phone = [out('default', 'Default'), out('e1', 'Earpiece'), out('s1', 'Speakerphone')];
  // With no match by name, the loudspeaker still yields an output to switch to, while the earpiece
  // yields null and leaves the output alone.
  it.each([
    ['the earpiece by its name', phone, false, 'e1'],
    ['the loudspeaker by its name', phone, true, 's1'],
    ['the browser’s own output for the loudspeaker when none is named', [out('default', 'Default'), out('h', 'Headphones')], true, ''],
    ['no earpiece to choose: the browser keeps its output', [out('default', 'Default')], false, null],
    ['听筒 by its Chinese name', [out('r', '听筒')], false, 'r'],
  ])('%s', (_what, outputs, loudspeaker, sink) => expect(pickOutput(outputs, loudspeaker)).toBe(sink));
});
