import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/**
 * The browser map's marker pictures, loaded and decoded once for every map that shows them. Part
 * of the app's own code, not of the map's separate file: a page that will show a map starts its
 * pictures here before the map's code has even arrived, so that the first drawing finds them
 * ready rather than waiting for a fetch and a decode after its orders are in.
 */

const pictures = new Map<string, HTMLImageElement>();
const listeners = new Set<() => void>();

/** The picture at `uri`, loading from the first call on; decoded ahead of its first drawing. */
export function markerPicture(uri: string): HTMLImageElement {
  let image = pictures.get(uri);
  if (!image) {
    image = new Image();
    image.onload = () => {
      for (const listener of listeners) listener();
    };
    image.src = uri;
    // Drawing a picture that is loaded but not decoded decodes it there and then, on the page's
    // own thread; decode() does it beforehand. A failure shows as a picture that never completes.
    image.decode?.().catch(() => {});
    pictures.set(uri, image);
  }
  return image;
}

/** Whether the picture can be drawn now. */
export function isDrawable(image: HTMLImageElement): boolean {
  return image.complete && image.naturalWidth > 0;
}

/** Runs `listener` whenever a picture finishes loading; returns the call that stops it. */
export function onMarkerPictureLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** A bundled picture is a number in the bundler's asset registry; others carry their URL. */
export function imageUri(image: ImageSourcePropType): string | undefined {
  if (typeof image === 'number') return bundledUri(image);
  const source = Array.isArray(image) ? image[0] : image;
  return source?.uri;
}

// The registry lookup builds an asset object each time; a map asks once per marker.
const bundledUris = new Map<number, string>();

function bundledUri(id: number): string {
  let uri = bundledUris.get(id);
  if (uri === undefined) {
    uri = Asset.fromModule(id).uri;
    bundledUris.set(id, uri);
  }
  return uri;
}
