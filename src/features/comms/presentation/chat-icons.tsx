export {
  MessagesSquare as ChatIcon,
  Pointer as TouchIcon,
  Send as SendIcon,
  ShieldCheck as MaskedIcon,
  SmilePlus as StickerIcon,
  X as CloseIcon,
} from 'lucide-react';
