export {
  AudioLines as SoundWaveIcon,
  Ban as BlockIcon,
  ChevronDown as ExpandIcon,
  Flag as ReportIcon,
  Headphones as HeadsetIcon,
  Mic as MicIcon,
  MicOff as MicOffIcon,
  PhoneOff as HangUpIcon,
  Speech as TalkingHeadIcon,
  VolumeX as SpeakerMutedIcon,
} from 'lucide-react';
