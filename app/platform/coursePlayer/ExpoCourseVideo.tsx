import { useVideoPlayer, VideoView } from 'expo-video'

import type { CourseVideoProps } from './types'

const playable = (uri: string) => /^https?:\/\//i.test(uri)

// expo-video serves both builds: ExoPlayer on Android, a <video> element in the browser.
export function CourseVideo({ uri, style, testID }: CourseVideoProps) {
  const player = useVideoPlayer(playable(uri) ? uri : null, (created) => {
    created.loop = false
    created.play()
  })
  return (
    <VideoView player={player} style={style} testID={testID} nativeControls contentFit="contain" />
  )
}
