/*
 * Checks the start parameters read from a video entry and the page built around them. The first
 * tests go through buildHaiyiConfig; the last feeds a config straight to buildHaiyiHtml and
 * inspects the markup.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceVehicleVideoInfo } from './device_vehicle_video_info';
import { buildHaiyiConfig, buildHaiyiHtml } from './haiyi_player_config';

/**
 * The playUrl is empty, so the session must come from the playback content.
 */
const info = (playback: Record<string, unknown>, o: Partial<DeviceVehicleVideoInfo> = {}): DeviceVehicleVideoInfo => ({
  id: 'h', playbackKind: 'haiyiWeb', ambulanceCode: 'A', licensePlate: 'P', deviceName: '海易', deviceNo: 'N', channelId: 'c', channelName: '前视',
  playUrl: '', protocol: 'HAIYI', isOnline: true, statusMessage: '', extra: { playback }, ...o,
});

describe('vendor player start parameters', () => {
  // The second row also leaves out dno, so the entry's own deviceNo N is used.
  it.each([
    ['a missing port is 6605', { dno: 'D', content: { jsession: 'S', channelNum: 2 } }, { dno: 'D', session: 'S', channel: 2, serverPort: 6605, title: '前视' }],
    ['a port of 0 is 6605 too', { content: { jsession: 'S', channelNum: 1, port: 0, host: 'h.example' } }, { dno: 'N', serverHost: 'h.example', serverPort: 6605 }],
  ])('%s', (_, playback, expected) => {
    expect(buildHaiyiConfig(info(playback))).toMatchObject(expected);
  });

  // The config takes channelNum from content alone; without it the channel is below 1 and the
  // result is null.
  it('has none for a channel number that lies only in extendJson', () => {
    expect(buildHaiyiConfig(info({ dno: 'D', extendJson: '{"channelNum":2}', content: { jsession: 'S' } }))).toBeNull();
  });

  it('keeps the data from closing the script, and pins the vendor script', () => {
    const html = buildHaiyiHtml({ dno: 'D', session: 'S', channel: 1, title: '</script><b>', serverHost: 'h', serverPort: 6605 }, { base: 'https://h:1443/x', integrity: 'sha384-abc', boot: 'https://app.test/assets/device/haiyi_boot.js' });
    expect(html).not.toContain('</script><b>');
    expect(html).toContain('integrity="sha384-abc"');
    // No inline code (the page's policy would stop it): the channel is data, the start a file of the app.
    const config = /<script type="application\/json" id="haiyi-config">(.*?)<\/script>/s.exec(html)![1]!;
    // The slash in the title's closing tag is escaped inside the data, and JSON reads the escape
    // back as a plain slash, so the title survives unchanged.
    expect(JSON.parse(config)).toMatchObject({ title: '</script><b>', channel: 1 });
    // Looks for script tags with neither a src nor the JSON type; with the g flag, match gives
    // null when there are none.
    expect(html.match(/<script(?![^>]*\bsrc=)(?![^>]*application\/json)[^>]*>/g)).toBeNull();
    expect(html).toContain('<script src="https://app.test/assets/device/haiyi_boot.js"></script>');
  });
});
