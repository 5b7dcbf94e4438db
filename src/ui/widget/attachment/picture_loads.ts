import type { LoadsPicture } from './media_address';

/** Loads a picture off the page to learn whether its address still serves one. */
export const pictureLoads: LoadsPicture = (url) => new Promise((resolve) => {
  const img = new Image();
  img.onload = () => resolve(true);
  img.onerror = () => resolve(false);
  img.src = url;
});
