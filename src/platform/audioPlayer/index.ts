// One implementation for both: an HTMLAudioElement plays in the phone's web view as in the
// browser (the phone's media session, which keeps it playing with the screen off, is a
// capability of its own).
export { HtmlAudioPlayer } from '@/platform/audioPlayer/web';
export {
  AudioLoadError,
  SupersededLoad,
  type AudioPlayer,
  type PlayerState,
  type ProcessingState,
} from '@/platform/audioPlayer/types';
