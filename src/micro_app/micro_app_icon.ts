/** A network icon when the address begins with "http" (any case), else an asset of the app. */
export const isNetworkIcon = (iconUrl: string) => iconUrl.toLowerCase().startsWith('http');

/** Where an app's icon is loaded from. */
export const microAppIconSrc = (iconUrl: string) => (isNetworkIcon(iconUrl) ? iconUrl : '/' + iconUrl.replace(/^\/+/, ''));
