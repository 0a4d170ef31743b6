import { sharpUpscaleRgba, type UpscaleJob } from './sharp-upscale';

// One job in, one byte buffer out (transferred, not copied).
self.onmessage = (event: MessageEvent<UpscaleJob>) => {
  try {
    const out = sharpUpscaleRgba(event.data);
    (self as unknown as Worker).postMessage({ ok: true, bytes: out }, [out.buffer]);
  } catch (error) {
    (self as unknown as Worker).postMessage({ ok: false, error: String(error) });
  }
};
