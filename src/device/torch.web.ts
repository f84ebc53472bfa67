const TRIES = 20;
const STEP_MS = 50;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function videoTrack(host: unknown): MediaStreamTrack | null {
  const root = host as Partial<Pick<Element, 'querySelector'>> | null;
  const video = typeof root?.querySelector === 'function' ? root.querySelector('video') : null;
  const stream = video?.srcObject as Partial<MediaStream> | null | undefined;
  return typeof stream?.getVideoTracks === 'function' ? (stream.getVideoTracks()[0] ?? null) : null;
}

/**
 * Whether the open camera can light its torch. The browser's camera view is a video element
 * playing the camera's stream; the torch is a capability of its track (only some phones' browsers
 * have one, no desktop webcam does). The stream reaches the element just after the camera reports
 * ready, so it is looked for a few times.
 */
export async function cameraHasTorch(host: unknown): Promise<boolean> {
  for (let i = 0; i < TRIES; i++) {
    const track = videoTrack(host);
    if (track) {
      const caps = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
      return caps.torch === true;
    }
    await new Promise((r) => setTimeout(r, STEP_MS));
  }
  return false;
}
