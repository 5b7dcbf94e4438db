/** Named routes of the patient pages, and of pages they open that other areas build. */
export const PatientRoutes = {
  patientCard: 'PatientCard',
  myAttentionPatient: 'MyAttentionPatient',
  chatPatientList: 'ChatPatientList',
  launchTransferHospital: 'LaunchTransferHospital',
  wristbandPicker: 'WristbandPickerPage',
  wristbandDetail: 'WristbandDetailPage',
  // Built by other areas; the card and the lists only navigate to them.
  newPatient: 'NewPatient',
  editPatient: 'EditPatinet',
  patientWarnRecordList: 'PatientWarnRecordList',
  createGroup: 'CreateGroup',
  audioRecordPage: 'AudioRecordPage',
  videoRecordPage: 'VideoRecordPage',
  videoRecordDetailPage: 'VideoRecordDetailPage',
  commonWebView: 'CommonWebView',
  forwardMessageScreen: 'ForwardMessageScreen',
} as const;

/** The card's tiles whose pages other areas build, by tile code. */
export const CARD_ACTION_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  '7': 'DeviceEcgPage',
  '-1': 'DeviceEcgDemoPage',
  '32': 'DeviceVehicleVideoPage',
});
