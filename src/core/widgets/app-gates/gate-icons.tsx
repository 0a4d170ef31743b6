/** The icons of the app gates, from the app's icon package. */
export {
  Ban as BlockIcon,
  BellOff as NotificationsOffIcon,
  CircleArrowDown as SystemUpdateIcon,
  Settings as SettingsIcon,
  TrafficCone as ConstructionIcon,
  X as CloseIcon,
} from 'lucide-react';
