/*
 * Covers the organisation configuration in two stages. Reading is strict about the four maps
 * themselves, while the getters accept whatever a map holds and answer false, null, an empty text
 * or an empty set when a setting is unusable. Two helpers build a configuration with one filled
 * map, and the tables then run a single setting through many spellings.
 */
import { DispatchTaskRequiredField } from './dispatch_task_required_field';
import { OrgConfigModel } from './org_config_model';

/**
 * Fills one map and leaves the other three null, so a getter that looks in the wrong map gives its
 * fallback and the test fails.
 */
const hosp = (settings: Record<string, unknown>) => OrgConfigModel.fromJson({ hosp_system_config: settings });
const dispatch = (settings: Record<string, unknown>) => OrgConfigModel.fromJson({ dispatch_config: settings });

describe('OrgConfigModel', () => {
  it('reads the four maps from their snake-case keys and writes them back', () => {
    // Holds filled, empty and null maps together, because writing back must keep an empty map
    // distinct from null.
    const json = { hosp_system_config: { a: 1 }, dispatch_config: {}, hospital_biz_config: null, sms_template_config: { t: 'x' } };
    const config = OrgConfigModel.fromJson(json);
    expect(config.hospSystemConfig).toEqual({ a: 1 });
    expect(config.toJson()).toEqual(json);
    // A map given as JSON text is not decoded, even though some settings inside the maps are.
    expect(() => OrgConfigModel.fromJson({ dispatch_config: '{}' })).toThrow('OrgConfigModel.dispatch_config');
  });

  // The comparison is exact and does not trim: 2 and "2" match, "2 " does not.
  it.each([
    ['"2"', '2', true],
    ['2', 2, true],
    ['"1"', '1', false],
    ['"2 "', '2 ', false],
    ['2.5', 2.5, false],
    ['missing', undefined, false],
  ])('switches the child type on for %s: %s', (_, value, expected) => {
    expect(hosp({ 'MedicalRecord.Child': value }).isHighRiskChildEnabled).toBe(expected);
  });

  it('answers every getter without maps', () => {
    const config = new OrgConfigModel();
    expect([config.isTakePhotoShow, config.isLocationSmsEnabled, config.isHighRiskMaternalEnabled, config.isMdtCheckInDisabled,
      config.isKuanGuanJieEnabled, config.isDispatchCardPhoneAndAddressHidden]).toEqual([false, false, false, false, false, false]);
    expect(config.hospitalQrCodeUrl).toBeNull();
    expect(config.dispatchTaskRequiredFields.size).toBe(0);
    expect(config.medicalRecordType).toBe('');
  });

  it('reads the one-valued switches', () => {
    expect(dispatch({ 'dispatch.takePhoto.show': 1 }).isTakePhotoShow).toBe(true);
    expect(dispatch({ 'dispatch.card.phoneAndAddress.hide': '1' }).isDispatchCardPhoneAndAddressHidden).toBe(true);
    expect(hosp({ 'wechat.miniapp.dispatch.locationUpdate': '1' }).isLocationSmsEnabled).toBe(true);
    expect(hosp({ 'System.App.MDT.checkIn': 2 }).isMdtCheckInDisabled).toBe(true);
    expect(hosp({ 'MedicalRecord.Maternal': '2' }).isHighRiskMaternalEnabled).toBe(true);
    // A value that is not text goes through `JSON.stringify`, so 3 gives '3'.
    expect(hosp({ 'MedicalRecord.type': 3 }).medicalRecordType).toBe('3');
  });

  // The text must decode to a list holding the string "2". `[1,2]` holds numbers, "2" decodes to a
  // bare number, and `[2` fails to parse, which `decode` turns into undefined.
  it.each([
    ['a list of the strings "1" and "2"', '["1","2"]', true],
    ['a list of numbers', '[1,2]', false],
    ['the text "2"', '2', false],
    ['a number', 2, false],
    ['no JSON', '[2', false],
    ['the empty text', '', false],
  ])('hip fracture registry for %s', (_, value, expected) => {
    expect(hosp({ 'MedicalRecord.subDisease': value }).isKuanGuanJieEnabled).toBe(expected);
  });

  // Blanks are trimmed before the scheme is tested. Text with neither http scheme is tried as
  // JSON, so the ftp address ends as null because it does not parse.
  it.each([
    ['an https address with blanks', '  https://h.example/qr.png ', 'https://h.example/qr.png'],
    ['an http address', 'http://h.example/qr', 'http://h.example/qr'],
    ['a JSON object with a url with blanks', '{"url":" https://h.example/a "}', 'https://h.example/a'],
    ['a JSON object with an empty url', '{"url":"  "}', null],
    ['an address with another scheme', 'ftp://h.example/qr', null],
    ['an empty JSON list', '[]', null],
    ['blanks only', '   ', null],
    ['a number', 12, null],
  ])('hospital QR code from %s', (_, value, expected) => {
    expect(hosp({ 'Hospital.QR_CODE': value }).hospitalQrCodeUrl).toBe(expected);
  });

  const { doctor, nurse } = DispatchTaskRequiredField;
  // Names are trimmed and matched against key or label, so ' 跟车护士 ' finds the nurse; 'driver'
  // matches nothing and 3 is skipped as no text. A bare `nurse` is not valid JSON and gives no
  // fields.
  it.each<[string, unknown, DispatchTaskRequiredField[]]>([
    ['a JSON list with keys, labels, strangers and numbers', ['doctor', ' 跟车护士 ', 'driver', 3], [doctor, nurse]],
    ['the text of a JSON list', '["nurse"]', [nurse]],
    ['plain text that is no JSON', 'nurse', []],
    ['a repeated member', ['nurse', 'nurse', 'doctor'], [nurse, doctor]],
    ['a JSON object', { doctor: true }, []],
  ])('required crew fields from %s', (_, value, expected) => {
    const config = dispatch({ 'dispatch.taskCreate.requiredFields': value });
    // A set iterates in insertion order, so nurse, nurse, doctor gives nurse before doctor, and
    // the repeat adds nothing.
    expect([...config.dispatchTaskRequiredFields]).toEqual(expected);
    expect(config.isDispatchTaskFieldRequired(nurse)).toBe(expected.includes(nurse));
  });
});
