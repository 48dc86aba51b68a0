import { Modal, Pressable, StyleSheet, Text, View } from 'react-native'

export interface DownloadProgressProps {
  /** The window shows while true. */
  visible: boolean
  /** Fraction of the package received, 0 to 1. */
  progress: number
  /** The package's size in bytes; none before the first progress report. */
  totalSize?: number
  /** "后台下载": hides the window while the download goes on; without it the window has no button. */
  onHide?: () => void
}

/** "下载中  42% 5.30 MB": the per cent as a whole number and the size in megabytes. */
export function progressText(progress: number, totalSize: number | undefined): string {
  const megabytes = (totalSize ?? 0) / 1024 / 1024
  return `下载中  ${Math.round(progress * 100)}% ${megabytes.toFixed(2)} MB`
}

/** The window that shows an over-the-air download. */
export function DownloadProgress({ visible, progress, totalSize, onHide }: DownloadProgressProps) {
  const fraction = Math.min(1, Math.max(0, progress || 0))
  return (
    <Modal transparent animationType="none" visible={visible} onRequestClose={() => undefined}>
      <View style={styles.shade}>
        <View style={styles.box} testID="download-progress">
          <Text style={styles.text}>{progressText(progress, totalSize)}</Text>
          <View style={styles.track} testID="download-progress-bar">
            <View style={[styles.bar, { width: `${fraction * 100}%` }]} />
          </View>
          {onHide ? (
            <Pressable style={styles.button} onPress={onHide} accessibilityRole="button">
              <Text style={styles.buttonText}>后台下载</Text>
            </Pressable>
          ) : (
            <View style={styles.end} />
          )}
        </View>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  shade: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 260,
    paddingTop: 20,
    borderRadius: 8,
    backgroundColor: 'white',
    alignItems: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
  },
  text: { fontSize: 15, color: '#333333' },
  track: {
    width: 200,
    height: 40,
    marginTop: 16,
    borderRadius: 4,
    backgroundColor: '#e4dcfa',
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: '#704bd7' },
  button: {
    alignSelf: 'stretch',
    marginTop: 20,
    paddingVertical: 12,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  buttonText: { fontSize: 16, color: '#704bd7' },
  end: { height: 20 },
})
