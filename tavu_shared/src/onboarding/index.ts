export {};
export * from './OnboardingController';
export * from './OnboardingSlide';
export * from './OnboardingScreen';
