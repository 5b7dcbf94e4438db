import { f, jsonRecord, orDefault } from './json';

/** A picture captcha: its key for the login call and the picture as a data URL. */
export class Captcha extends jsonRecord('Captcha', {
  key: orDefault(f.str(), ''),
  image: orDefault(f.str(), ''),
}) {}
