/** The kind of hospital the user's organisation is in its medical communities. */
export enum HospitalEnum {
  /** Belongs to no medical community. */
  HOSPITAL_NORMAL = 'HOSPITAL_NORMAL',
  /** Centre hospital of at least one community. */
  HOSPITAL_CENTER = 'HOSPITAL_CENTER',
  /** Member of communities only. */
  HOSPITAL_MEMBER = 'HOSPITAL_MEMBER',
}
