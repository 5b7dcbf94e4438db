/*
 * Follows the sound of a dictation from float samples to 16-bit PCM, from a raw recording to a WAV
 * file held by the edit controller, and from there to an attachment merged into the patient
 * record. The controller reads and writes through an in-memory file store that is replaced before
 * each test. The merger tests need no files, because their upload, merge, existence check and
 * clock are stubs passed in as ports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../../../config/net/data_result';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { floatToPcm16 } from '../../../../platform/speech/pcm_capture';
import { VoiceAttachmentMerger, type VoiceMergePorts } from '../../../../service/voice_service/voice_attachment_merger';
import { AppFiles, MemoryFileAccess } from '../../../../utils/file_access';
import { EditPatientController, type EditPatientDeps } from './edit_patient_controller';

let files: MemoryFileAccess;
// The same store instance goes to AppFiles and to `files`, so the bytes a test writes are those
// the controller reads, and its output can be read back here.
beforeEach(async () => {
  AppToast.use(new RecordingToastPresenter());
  files = new MemoryFileAccess();
  AppFiles.use(files);
  await files.createDirectory('/voice');
});

describe('the raw samples of a dictation', () => {
  // The 16-bit range is lopsided: 1 ends at 32767 while -1 reaches -32768. Samples beyond ±1 are
  // clamped, since wrapping would turn a loud peak into one of the opposite sign.
  it.each([
    [0, 0], [1, 32767], [-1, -32768], [1.5, 32767], [-2, -32768], [0.5, 16384], [-0.5, -16384],
  ])('%f becomes %i', (sample, expected) => {
    const bytes = floatToPcm16(new Float32Array([sample]));
    // The `true` asks for little-endian order, the byte order of PCM data in a WAV file.
    expect(new DataView(bytes.buffer).getInt16(0, true)).toBe(expected);
  });
});

/**
 * The duplicate check stub runs `go` at once, so editPatient reaches the save without a dialog.
 * The deps hold just what these tests touch, hence the cast through unknown.
 */
function make(mergeVoice = vi.fn(async () => true)) {
  const deps = {
    records: { editPatient: vi.fn(async () => new Success({ code: 200, message: '', data: null })) },
    duplicates: { repeatCreateTipDialog: vi.fn(async (_n: string, _d: string, go: () => unknown) => { await go(); }) },
    reloadRecord: vi.fn(), close: vi.fn(), confirmLeave: vi.fn(), mergeVoice,
  };
  return { c: new EditPatientController('P1', { 病情描述: '胸痛' }, '胸痛', deps as unknown as EditPatientDeps), mergeVoice };
}

describe('the recording of a dictation on the edit page', () => {
  it('turns a finished raw recording into a WAV file whose length in seconds is kept, and attaches the last one after the save', async () => {
    const { c, mergeVoice } = make();
    // Three seconds of 16 kHz mono 16-bit samples.
    await files.writeBytes('/voice/d1.pcm', new Uint8Array(16000 * 2 * 3));
    // 16000 samples of 2 bytes make 32000 bytes a second, so the 96000 bytes written above give
    // the duration of 3 expected below.
    await c.onVoiceFileReady({ audioFilePath: '/voice/d1.pcm', sampleRate: 16000, channels: 1, bitsPerSample: 16 });
    expect(c.audioPath).toBe('/voice/d1.pcm.converted.wav');
    expect(c.audioDuration).toBe(3);
    const wav = await files.readBytes('/voice/d1.pcm.converted.wav');
    expect(new TextDecoder().decode(wav.subarray(0, 4))).toBe('RIFF');
    // Byte 24 of a WAV header holds the sample rate as a little-endian 32-bit number.
    expect(new DataView(wav.buffer).getUint32(24, true)).toBe(16000);
    // A later recording that cannot be read keeps the earlier one.
    await c.onVoiceFileReady({ audioFilePath: '/voice/missing.pcm', sampleRate: 16000, channels: 1, bitsPerSample: 16 });
    await c.onVoiceFileReady(null);
    expect(c.audioPath).toBe('/voice/d1.pcm.converted.wav');
    await c.editPatient();
    expect(mergeVoice).toHaveBeenCalledWith('/voice/d1.pcm.converted.wav', 'P1', '胸痛', 3, 'P1');
    // Polled, so the path may be cleared some time after editPatient has resolved.
    await vi.waitFor(() => expect(c.audioPath).toBeNull());
  });

  it('saves without a voice attachment when nothing was recorded', async () => {
    const { c, mergeVoice } = make();
    await c.editPatient();
    expect(mergeVoice).not.toHaveBeenCalled();
  });
});

describe('adding a recording to a record', () => {
  // By default every port succeeds and the clock stands still; a test overrides just the port
  // whose failure it wants to see.
  const ports = (over: Partial<VoiceMergePorts> = {}): VoiceMergePorts => ({
    upload: vi.fn(async () => 'https://oss.example/voice/a.wav'), merge: vi.fn(async () => true), exists: vi.fn(async () => true), nowSeconds: () => 1766736000, ...over,
  });

  it('uploads the file and merges one sound attachment with its duration', async () => {
    const p = ports();
    expect(await new VoiceAttachmentMerger(p).merge('/voice/a.wav', 'P1', '胸痛', 7, '')).toBe(true);
    // The record id serves as both baseId and rootId, and the 7 seconds travel as JSON text in
    // `remarks`.
    expect(p.merge).toHaveBeenCalledWith({
      baseId: 'P1', rootId: 'P1', diseaseName: '胸痛',
      attachments: [{ messageId: '', content: 'https://oss.example/voice/a.wav', createAt: 1766736000, type: 'sound', remarks: '{"duration":7}' }],
    });
  });

  // Each row spoils one condition and has its own set of ports, so no mock is shared between rows.
  it.each([
    ['no recording', ports(), null, 'P1'],
    ['no record', ports(), '/voice/a.wav', ''],
    ['a missing file', ports({ exists: vi.fn(async () => false) }), '/voice/a.wav', 'P1'],
    ['a failed upload', ports({ upload: vi.fn(async () => null) }), '/voice/a.wav', 'P1'],
    ['a throwing merge', ports({ merge: vi.fn(async () => { throw new Error('offline'); }) }), '/voice/a.wav', 'P1'],
  ])('answers false for %s', async (_n, p, path, baseId) => {
    // Even a throwing port resolves to false instead of rejecting, so a caller can await the merge
    // without a catch of its own.
    expect(await new VoiceAttachmentMerger(p).merge(path, baseId, '胸痛', 1, baseId)).toBe(false);
  });
});
