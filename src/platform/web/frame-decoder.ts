/** Reads the code, if any, in the current frame of a playing video. */
export interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<string | null>;
}

/** The browser's own detector (Chromium on Android, ChromeOS and macOS; not in every browser). */
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
type BarcodeDetectorClass = new () => BarcodeDetectorLike;

/** Largest side, in pixels, of the frame handed to the bundled decoder. */
const MAX_SIDE = 720;

/**
 * The browser's BarcodeDetector (every format it knows) where there is one, otherwise the
 * QR decoder bundled with the app. Nothing is ever loaded from another host.
 */
export async function createFrameDecoder(host: typeof globalThis = globalThis): Promise<FrameDecoder> {
  const Detector = (host as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    try {
      return detectorDecoder(new Detector());
    } catch {
      // Present but unusable (no detection service): use the bundled decoder.
    }
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas for decoding');
  return {
    async decode(video) {
      const { videoWidth, videoHeight } = video;
      if (!videoWidth || !videoHeight) return null;
      const scale = Math.min(1, MAX_SIDE / Math.max(videoWidth, videoHeight));
      const width = Math.round(videoWidth * scale);
      const height = Math.round(videoHeight * scale);
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      const frame = context.getImageData(0, 0, width, height);
      return jsQR(frame.data, width, height)?.data ?? null;
    },
  };
}

function detectorDecoder(detector: BarcodeDetectorLike): FrameDecoder {
  return {
    async decode(video) {
      if (video.readyState < 2) return null;
      const found = await detector.detect(video);
      return found.length ? found[0].rawValue : null;
    },
  };
}
