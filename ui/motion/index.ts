export { FadeIn } from './FadeIn';
export { HeroGradient } from './HeroGradient';
export { PressScale } from './PressScale';
export { useCountUp } from './useCountUp';
export { useLoop } from './useLoop';
export { useReducedMotion } from './reducedMotion';
