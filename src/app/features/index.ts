export { FeaturesGuide } from './FeaturesGuide.tsx';
