/*
 * Covers reading and writing the local record, then the choice of text for the translation box.
 * Both tables include absent and undecodable data, which has to give an empty result and not an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { LocalCustomDataModel, translatedTextOf } from './local_custom_data_model';

describe('a message’s local link-preview and translation record', () => {
  it.each([
    ['nothing', undefined, '{"url":null,"image":null,"title":null,"description":null,"translatedText":null,"type":null}'],
    ['a link preview', '{"type":"others","title":"A","url":"www.a.cn"}', '{"url":"www.a.cn","image":null,"title":"A","description":null,"translatedText":null,"type":"others"}'],
    // Only the record's own keys are kept: an extraction's "content" goes.
    ['an extraction', '{"content":"{\\"voice\\":\\"x\\"}","description":null,"type":"voice_to_text"}', '{"url":null,"image":null,"title":null,"description":null,"translatedText":null,"type":"voice_to_text"}'],
    ['data that is no JSON object', 'plain', '{"url":null,"image":null,"title":null,"description":null,"translatedText":null,"type":null}'],
  ])('reads %s and writes every key in order', (_n, stored, written) => {
    // Compares the written text, not the object, so key order and the explicit nulls count too.
    expect(JSON.stringify(LocalCustomDataModel.fromText(stored).toMap())).toBe(written);
  });

  it('takes only texts from what it reads', () => {
    // The number 5 and the array fail the string check in `fromMap`, so `toMap` writes null for
    // both; only the title "A" survives.
    expect(LocalCustomDataModel.fromMap({ url: 5, title: 'A', translatedText: ['x'] }).toMap()).toEqual({ url: null, image: null, title: 'A', description: null, translatedText: null, type: null });
  });
});

describe('the text of the translation box', () => {
  // Encodes twice, as the stored form does: the inner object becomes a JSON text under "content",
  // which `translatedTextOf` has to parse separately.
  const content = (inner: unknown) => JSON.stringify({ content: JSON.stringify(inner), description: null, type: 'voice_to_text' });
  // The two "plain" rows fail at different depths: as the whole data it breaks the outer parse, as
  // "content" only the inner one.
  it.each([
    ['the translated text', JSON.stringify({ translatedText: '患者意识清楚', url: 'www.a.cn' }), '患者意识清楚'],
    ['the voice of a recognised content when there is no translated text', content({ voice: '左前臂畸形', content: {} }), '左前臂畸形'],
    ['nothing when the content’s voice was emptied', content({ voice: '' }), ''],
    ['nothing for an extraction of a text message', content({ description: '男，45岁' }), ''],
    ['nothing for content that is no JSON text', JSON.stringify({ content: 'plain' }), ''],
    ['nothing without local data', undefined, ''],
    ['nothing for local data that is no JSON', 'plain', ''],
  ])('is %s', (_n, stored, want) => {
    expect(translatedTextOf(stored)).toBe(want);
  });
});
