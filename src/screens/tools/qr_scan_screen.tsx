// The QR scanner: a camera explanation first, then the camera's picture, read frame by frame with a
// JavaScript QR decoder. The first usable code closes the screen, with its web link or with none.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraIcon from '@mui/icons-material/PhotoCamera';
import NoCameraIcon from '@mui/icons-material/NoPhotography';
import QrIcon from '@mui/icons-material/QrCodeScanner';
import { useTheme } from '@mui/material/styles';
import jsQR from 'jsqr';
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../client/l10n_context';
import { usePremiumNavigator } from '../../widgets/premium_route';
import { qrCaptureOutcome } from './qr_scan_logic';

/** Reads the camera until a code with text turns up; returns the function that stops it. */
function scanCamera(
  video: HTMLVideoElement,
  onCodes: (values: string[]) => void,
  onError: () => void,
): () => void {
  // A camera request cannot be called back once made, so the stop function sets this flag and the
  // steps still to come look at it.
  let stopped = false;
  let stream: MediaStream | null = null;
  let frame = 0;
  const canvas = document.createElement('canvas');
  // The pixels are read back on each frame, and willReadFrequently asks the browser for a canvas
  // suited to that.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const tick = (): void => {
    if (stopped) return;
    // Until the first frame is decoded the video has no size, and getImageData throws on a width
    // of zero, so such a tick does nothing but wait for the next one.
    if (context !== null && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      // The canvas takes the video's own pixel size, not its size on the page, so the decoder sees
      // the whole frame even where the cover fit crops it on screen.
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      // With attemptBoth the decoder also tries the inverted picture, which finds light codes on a
      // dark ground at the cost of a second pass.
      const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
      // A code is reported again on each frame it stays in view, so the receiver has to drop the
      // repeats.
      if (code !== null) onCodes([code.data]);
    }
    // This runs even when onCodes has just caused the stop function to be called; the next tick
    // then ends at its first check.
    frame = requestAnimationFrame(tick);
  };
  const media = navigator.mediaDevices;
  // Browsers leave mediaDevices undefined on pages without a secure context, although its type
  // says otherwise. The error is then reported before this function returns, and there is nothing
  // to stop.
  if (media?.getUserMedia === undefined) {
    onError();
    return () => {};
  }
  // A plain facingMode value is a preference, not a demand: a device without a rear camera still
  // gives the one it has.
  media
    .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    .then(async (s) => {
      stream = s;
      // The user may grant the camera after the screen has closed. The stop function found no
      // stream then, so the tracks have to be stopped here or the camera would stay on.
      if (stopped) return s.getTracks().forEach((t) => t.stop());
      video.srcObject = s;
      await video.play();
      tick();
    })
    .catch(() => {
      // A refused permission, a missing camera and a failed play() all end here. Closing the
      // screen during play() can reject it too, and that is no error to show.
      if (!stopped) onError();
    });
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
    // Stopping the tracks is what turns the camera off; clearing srcObject merely detaches the
    // stream from the element.
    stream?.getTracks().forEach((t) => t.stop());
    video.srcObject = null;
  };
}

export function QrScanScreen({ onSnack }: { onSnack: (text: string) => void }) {
  const l10n = useL10n();
  const nav = usePremiumNavigator();
  const [cameraOpen, setCameraOpen] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  // Set once a code has decided. A ref, unlike state, is seen by the very next frame, before React
  // renders again, and it outlives a restart of the effect below.
  const handled = useRef(false);
  const video = useRef<HTMLVideoElement>(null);
  const back = useTheme().direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;

  // The video element is rendered once cameraOpen is true, and effects run after the commit, so
  // the ref is filled by then. A new identity of nav, l10n or onSnack stops the camera and opens
  // it again, so callers should pass a stable onSnack.
  useEffect(() => {
    if (!cameraOpen || video.current === null) return;
    return scanCamera(
      video.current,
      (values) => {
        if (handled.current) return;
        const outcome = qrCaptureOutcome(values);
        if (outcome.kind === 'ignore') return;
        // Set before the pop, as frames can still arrive until the screen is gone and would
        // otherwise pop a second time.
        handled.current = true;
        // The opener receives the address as the result of the pop; an unusable code, like the
        // back button, gives it none.
        if (outcome.kind === 'link') nav.pop(outcome.url);
        else {
          onSnack(l10n.qrScanInvalid);
          nav.pop();
        }
      },
      () => setCameraFailed(true),
    );
  }, [cameraOpen, nav, l10n, onSnack]);

  const centred = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    px: 3,
    textAlign: 'center' as const,
  };
  return (
    <div data-testid="qr-scan-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" color="transparent" elevation={0} sx={{ backgroundColor: 'transparent' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label={l10n.close} onClick={() => nav.pop()}>
            <ArrowBackIcon style={back} />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap>
            {l10n.qrScan}
          </Typography>
        </Toolbar>
      </AppBar>
      {!cameraOpen ? (
        <Box sx={centred}>
          <QrIcon sx={{ fontSize: 56 }} />
          <Typography variant="h6">{l10n.permCameraTitle}</Typography>
          <Typography variant="body2">{l10n.permCameraBody}</Typography>
          <Button variant="contained" startIcon={<CameraIcon />} onClick={() => setCameraOpen(true)}>
            {l10n.permCameraOpen}
          </Button>
        </Box>
      ) : cameraFailed ? (
        <Box sx={centred} data-testid="qr-no-camera">
          <NoCameraIcon sx={{ fontSize: 56 }} />
          <Typography variant="body2">{l10n.qrScanNoCamera}</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
          <video
            ref={video}
            muted
            playsInline
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <Card sx={{ position: 'absolute', left: 24, right: 24, bottom: 32, p: 2, textAlign: 'center' }}>
            <Typography variant="body2">{l10n.qrScanHint}</Typography>
          </Card>
        </Box>
      )}
    </div>
  );
}
