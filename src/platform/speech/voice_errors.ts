/** What the user is told when the recogniser fails, by the browser's error code. */
const TEXTS: Record<string, string> = {
  'not-allowed': '未获得麦克风权限，请在浏览器设置中允许使用麦克风',
  'service-not-allowed': '未获得麦克风权限，请在浏览器设置中允许使用麦克风',
  'audio-capture': '未检测到可用的麦克风',
  network: '语音识别服务连接失败，请检查网络',
  'no-speech': '没有听到声音',
  'language-not-supported': '当前浏览器不支持中文语音识别',
  aborted: '语音识别已中断',
};

/** The failure text for a "FLUTTER_ERROR_VOICE" argument ({"error": code}); a general one for any other. */
export function voiceErrorText(args: unknown): string {
  const code = args && typeof args === 'object' ? (args as { error?: unknown }).error : undefined;
  return (typeof code === 'string' && TEXTS[code]) || '语音识别失败';
}
