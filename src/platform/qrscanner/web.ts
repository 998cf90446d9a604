import { ScannerUnavailable, type QrScannerService, type ScanCallback } from './definitions';

/*
 * Browsers: the camera stream in a video element laid under the page's scanner overlay, each frame
 * read by a JavaScript QR decoder. The element is made on the first scan and kept.
 */
export function createWebQrScanner(): QrScannerService {
  let video: HTMLVideoElement | null = null;
  let stream: MediaStream | null = null;
  let frame = 0;
  const canvas = document.createElement('canvas');

  const element = (): HTMLVideoElement => {
    if (video) return video;
    video = document.createElement('video');
    video.className = 'scannerVideo';
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.hidden = true;
    document.body.appendChild(video);
    return video;
  };
  const stop = (): void => {
    cancelAnimationFrame(frame);
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    if (video) video.srcObject = null;
  };
  const media = (): MediaDevices | undefined => (typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined);
  const camera = (): Promise<MediaStream> => {
    const devices = media();
    if (!devices?.getUserMedia) return Promise.reject(new ScannerUnavailable('nocamera'));
    return devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).catch((e: unknown) => {
      const name = (e as { name?: unknown })?.name;
      // a refusal by the user or by the page's settings, else no camera that can be opened
      throw new ScannerUnavailable(name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'nocamera');
    });
  };

  return {
    async available() {
      const devices = media();
      if (!devices?.getUserMedia || !devices.enumerateDevices) return false;
      try {
        return (await devices.enumerateDevices()).some((d) => d.kind === 'videoinput');
      } catch {
        return false;
      }
    },
    prepare: () =>
      camera().then(
        (s) => s.getTracks().forEach((t) => t.stop()),
        () => undefined,
      ),
    scan(callback: ScanCallback) {
      stop();
      const v = element();
      camera()
        .then(async (s) => {
          stream = s;
          v.srcObject = s;
          // the decoder is large and only a scan needs it: it loads with the first one
          const [{ default: jsQR }] = await Promise.all([import('jsqr'), v.play()]);
          const ctx = canvas.getContext('2d', { willReadFrequently: true });
          const read = (): void => {
            if (!stream) return;
            if (ctx && v.videoWidth > 0) {
              canvas.width = v.videoWidth;
              canvas.height = v.videoHeight;
              ctx.drawImage(v, 0, 0);
              const found = jsQR(ctx.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
              if (found) {
                stop();
                callback(null, found.data);
                return;
              }
            }
            frame = requestAnimationFrame(read);
          };
          read();
        })
        .catch((e: unknown) => {
          stop();
          callback(e instanceof Error ? e : new Error(String(e)), null);
        });
    },
    show() {
      element().hidden = false;
    },
    hide() {
      if (video) video.hidden = true;
      stop();
    },
  };
}
