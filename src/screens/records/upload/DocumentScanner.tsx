import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { decorative, minTarget } from '../../../components/accessibility';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { Text, useT } from '../../../components/Text';
import { logger } from '../../../core/logger';
import type { AppScreenProps } from '../../../navigation/types';
import { captureFrame, openCamera } from '../../../platform/camera';
import type { CameraStream } from '../../../platform/camera.types';
import type { ScannedPicture } from '../../../platform/scanner.types';
import { createThemedStyles, fontSizes, useTheme } from '../../../theme';
import { SectionFallback } from '../../../components/SectionFallback';
import { ScanPreview } from './ScanPreview';

type Props = AppScreenProps<'DocumentScanner'>;

type CameraState = { kind: 'opening' } | { kind: 'open'; camera: CameraStream } | { kind: 'failed' };

/**
 * The browser: the camera films the page, a press takes the picture; the torch is offered where the
 * camera has one (it starts on, as on the phones). Browsers find no page edges, so the person frames it.
 */
export function DocumentScanner({ navigation, route }: Props) {
  const onSave = route.params?.onSave;
  const [picture, setPicture] = useState<ScannedPicture | null>(null);
  if (typeof onSave !== 'function') return <SectionFallback section="Clients" />;
  if (picture?.uri) {
    return (
      <ScanPreview
        uri={picture.uri}
        onSave={() => {
          onSave(picture);
          navigation.goBack();
        }}
        onCancel={() => {
          URL.revokeObjectURL(picture.uri as string);
          setPicture(null);
        }}
      />
    );
  }
  return <CameraView onCapture={setPicture} onClose={() => navigation.goBack()} />;
}

function CameraView({ onCapture, onClose }: { onCapture: (picture: ScannedPicture) => void; onClose: () => void }) {
  const styles = useStyles();
  const palette = useTheme();
  const t = useT();
  const [state, setState] = useState<CameraState>({ kind: 'opening' });
  const [torch, setTorch] = useState(false);
  // A capture needs a frame: the button waits for the first one.
  const [filming, setFilming] = useState(false);
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    let camera: CameraStream | undefined;
    let gone = false;
    openCamera().then(
      (opened) => {
        if (gone) {
          opened.stop();
          return;
        }
        camera = opened;
        setState({ kind: 'open', camera: opened });
        if (opened.hasTorch) {
          opened.setTorch(true).then(
            () => setTorch(true),
            (error: unknown) => logger.warn('The torch could not be turned on', error),
          );
        }
      },
      (error: unknown) => {
        logger.warn('The camera could not be opened', error);
        if (!gone) setState({ kind: 'failed' });
      },
    );
    return () => {
      gone = true;
      camera?.stop();
    };
  }, []);

  const stream = state.kind === 'open' ? state.camera.stream : null;
  const attach = useCallback(
    (element: HTMLVideoElement | null) => {
      video.current = element;
      if (element && element.srcObject !== stream) element.srcObject = stream;
    },
    [stream],
  );

  const capture = (): void => {
    if (!video.current) return;
    captureFrame(video.current).then(
      (blob) => {
        const uri = URL.createObjectURL(blob);
        onCapture({ path: uri, uri, file: blob, fileName: 'scan.jpg', mimeType: 'image/jpeg' });
      },
      (error: unknown) => logger.warn('The picture could not be taken', error),
    );
  };

  const toggleTorch = (): void => {
    if (state.kind !== 'open') return;
    const next = !torch;
    state.camera.setTorch(next).then(
      () => setTorch(next),
      (error: unknown) => logger.warn('The torch could not be switched', error),
    );
  };

  return (
    <View style={styles.screen} testID="records.scanner">
      {stream
        ? React.createElement('video', {
            ref: attach,
            autoPlay: true,
            muted: true,
            playsInline: true,
            'aria-hidden': true,
            onLoadedData: () => setFilming(true),
            'data-testid': 'records.scanner.video',
            style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
          })
        : null}
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={onClose}
          style={styles.icon}
          testID="records.scanner.back"
        >
          <MaterialCommunityIcons {...decorative} name="arrow-left" size={28} color={palette.WHITE} />
        </Pressable>
        {state.kind === 'open' && state.camera.hasTorch ? (
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={t('Torch')}
            aria-checked={torch}
            accessibilityState={{ checked: torch }}
            onPress={toggleTorch}
            style={styles.icon}
            testID="records.scanner.torch"
          >
            <MaterialCommunityIcons {...decorative} name={torch ? 'flash' : 'flash-off'} size={28} color={palette.WHITE} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.bottom}>
        {state.kind === 'failed' ? (
          <Text style={styles.hint} tKey="The camera could not be opened" accessibilityRole="alert" />
        ) : (
          <Text style={styles.hint} tKey="scanner_hint" />
        )}
        <PrimaryButton
          label={t('Take a photo')}
          disabled={state.kind !== 'open' || !filming}
          onPress={capture}
          wrap
          testID="records.scanner.capture"
        />
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.DARK_BLUE, justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', padding: 8 },
  icon: { ...minTarget, alignItems: 'center', justifyContent: 'center', borderRadius: 22, backgroundColor: palette.DARK_BLUE },
  bottom: { alignItems: 'center', padding: 16, backgroundColor: palette.DARK_BLUE, gap: 12 },
  hint: { color: palette.WHITE, fontSize: fontSizes.medium, textAlign: 'center' },
}));

export default DocumentScanner;
