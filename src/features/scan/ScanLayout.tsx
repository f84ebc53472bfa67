import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenStyles } from '@/ui/Screen';
import { ScrollArea } from '@/ui/ScrollArea';
import { colors, spacing } from '@/ui/theme';

/** The camera's height while the screen has room; it grows into what is left. */
const CAMERA_BASIS = 200;
/** The panel below the verdict keeps a line in view to scroll its fields and buttons into. */
const PANEL_MIN_HEIGHT = 72;

type Props = {
  /** The camera (or its permission face). */
  camera: ReactNode;
  /** The verdict and the counts: always on screen. */
  verdict: ReactNode;
  /** The code field and the buttons: they scroll when there is no room. */
  children: ReactNode;
};

/**
 * A scan screen: the camera above, the verdict under it, then the rest. When the text is large or
 * the keyboard takes half the screen, the camera gives up its height first, and the verdict the
 * driver scans for stays in view; the rest scrolls.
 */
export function ScanLayout({ camera, verdict, children }: Props) {
  return (
    <View style={screenStyles.frame}>
      <View style={styles.camera} testID="camera-area">
        {camera}
      </View>
      <View style={styles.verdict}>{verdict}</View>
      <ScrollArea fields style={styles.panelScroll} contentContainerStyle={styles.panel}>
        {children}
      </ScrollArea>
    </View>
  );
}

const styles = StyleSheet.create({
  camera: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: CAMERA_BASIS,
    minHeight: 0,
    backgroundColor: colors.camera,
    overflow: 'hidden',
  },
  verdict: { flexShrink: 0, paddingHorizontal: spacing(2), paddingTop: spacing(1.5), gap: spacing(1) },
  panelScroll: { flexGrow: 0, flexShrink: 1, minHeight: PANEL_MIN_HEIGHT },
  panel: { padding: spacing(2), paddingTop: spacing(1.25), gap: spacing(1.25) },
});
