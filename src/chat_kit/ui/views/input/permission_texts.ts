/** Permission indexes the kit asks for. */
export const PermissionIndex = { camera: 1, location: 3, microphone: 7, photos: 9, storage: 15, videos: 32 } as const;

export const APP_NAME = '澄川急救';

const PHOTO_TEXT = '为方便您查看和选择相册里的图片视频发送给朋友，以及保存内容到设备，请允许我们访问您设备上的照片、媒体内容。';

/** The explanation shown behind the browser's own prompt: name and text per index. */
export const EXPLANATIONS: Record<number, { name: string; text: string }> = {
  1: { name: '相机', text: '为方便您将所拍摄的照片或视频发送给朋友，以及进行视频通话，或扫描二维码添加好友，请允许我们访问摄像头进行拍摄。' },
  3: { name: '位置', text: '为方便您获取位置信息，请允许我们访问您的位置。' },
  7: { name: '麦克风', text: '为方便您发送语音消息、拍摄视频以及音视频通话，请允许我们使用麦克风进行录音。' },
  9: { name: '相册', text: PHOTO_TEXT },
  15: { name: '存储', text: '为方便您查看和选择相册里的图片视频，以及保存内容到设备，请允许我们访问您设备上的照片、媒体内容。' },
  32: { name: '相册', text: PHOTO_TEXT },
};

const SETTINGS_ENTRIES: Record<number, string> = {
  0: '日历', 1: ' 相机权限，以正常使用拍摄图片视频、视频通话,识别二维码等功能。', 2: '联系人', 3: '位置权限，以正常使用获取当前位置功能',
  7: ' 麦克风权限，以正常使用发送语音消息、拍摄视频、音视频通话等功能。', 9: ' 访问照片权限，以正常使用发送图片、视频等功能。',
  10: ' 访问相册写入权限，以正常使用存储图片、视频等功能。', 15: ' 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。',
  17: '访问通知权限，以便及时向您推送重要信息', 32: ' 访问相册中视频权限，以正常使用发送视频等功能。',
};
const IDENTIFIERS = ['', '', '', '', 'locationAlways', 'locationWhenInUse', 'mediaLibrary', '', 'phone', '', '', 'reminders', 'sensors', 'sms', 'speech', '',
  'ignoreBatteryOptimizations', '', 'access_media_location', 'activity_recognition', 'unknown', 'bluetooth', 'manageExternalStorage', 'systemAlertWindow',
  'requestInstallPackages', 'appTrackingTransparency', 'criticalAlerts', 'accessNotificationPolicy', 'bluetoothScan', 'bluetoothAdvertise', 'bluetoothConnect',
  'nearbyWifiDevices', '', 'audio', 'scheduleExactAlarm'];

/** The text of the dialog that sends the user to the settings once a permission was refused. */
export const settingsDialogText = (index: number): string => '需要授予' + APP_NAME + (SETTINGS_ENTRIES[index] ?? IDENTIFIERS[index] ?? '');

/** The title of the explanation: "<app> 申请获取<name>权限". */
export const explanationTitle = (index: number): string => `${APP_NAME} 申请获取${EXPLANATIONS[index]?.name ?? ''}权限`;
