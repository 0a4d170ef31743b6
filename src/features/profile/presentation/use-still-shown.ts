export { useStillShown } from '@core/widgets/use-still-shown';
