/** Which player of the practice screen is current: the scene audio or the spoken prompt. */
export enum CurrentSoundType {
  audioPlayer = 0,
  tipAudioPlayer = 1,
}
