import type { Permission } from './media_host';

const DENIED_TEXT: Partial<Record<Permission, string>> = {
  camera: '相机权限已被拒绝，请在浏览器设置中允许本站使用相机',
  microphone: '麦克风权限已被拒绝，请在浏览器设置中允许本站使用麦克风',
};

/**
 * A browser asks for the camera and microphone itself when they are first used, and needs no
 * permission for pictures or files; so only a permission the user already refused stops an operation.
 */
export async function browserPermission(p: Permission, toast: (text: string) => void): Promise<boolean> {
  const text = DENIED_TEXT[p];
  // An insecure page has no live camera at all, and says "denied"; the platform's camera of a file input still works.
  if (!text || !globalThis.isSecureContext) return true;
  try {
    const status = await navigator.permissions?.query({ name: p as PermissionName });
    if (status?.state === 'denied') {
      toast(text);
      return false;
    }
  } catch {
    // This browser cannot tell; the camera's own prompt decides.
  }
  return true;
}

/** Whether this page can film with a camera of its own: a secure page whose browser lists one. */
export async function hasLiveCamera(): Promise<boolean> {
  const devices = navigator.mediaDevices;
  if (!devices?.getUserMedia) return false;
  try {
    return (await devices.enumerateDevices()).some((d) => d.kind === 'videoinput');
  } catch {
    // This browser cannot tell: the camera's own prompt decides.
    return true;
  }
}
