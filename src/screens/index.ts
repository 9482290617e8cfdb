export { AboutScreen } from './about/AboutScreen';
export { HomeScreen } from './home/HomeScreen';
export { HowItWorksScreen } from './howItWorks/HowItWorksScreen';
export { LanguagesScreen } from './languages/LanguagesScreen';
export { PrivacyScreen } from './privacy/PrivacyScreen';
export { RateAppScreen } from './rateApp/RateAppScreen';
