import { PageRegistry } from '../platform/page-registry';

const placeholders = () => import('../pages/placeholder/placeholder.pages');

/** Each screen's name and the lazy import of its class. */
export const PAGES: PageRegistry = {
  SplashPage: () => import('../pages/splash/splash.page').then((m) => m.SplashPage),
  OnboardingPage: () => placeholders().then((m) => m.ScreenPlaceholderPage),
  PrivacyPolicyPage: () => placeholders().then((m) => m.ScreenPlaceholderPage),
  HomePage: () => placeholders().then((m) => m.HomePlaceholderPage),
  RecipeTypesListPage: () => placeholders().then((m) => m.ScreenPlaceholderPage),
  RecipesListPage: () => placeholders().then((m) => m.ScreenPlaceholderPage),
  RecipeSinglePage: () => placeholders().then((m) => m.ScreenPlaceholderPage),
  RecipesSearchPage: () => placeholders().then((m) => m.ScreenPlaceholderPage),
  LoginPage: () => placeholders().then((m) => m.LoginPlaceholderPage),
  SignUpPage: () => placeholders().then((m) => m.SignUpPlaceholderPage),
  SignupconfirmPage: () => placeholders().then((m) => m.ScreenPlaceholderPage),
  RescuePasswordPage: () => placeholders().then((m) => m.ScreenPlaceholderPage),
  UpdatePasswordPage: () => placeholders().then((m) => m.ScreenPlaceholderPage),
  UserProfilePage: () => placeholders().then((m) => m.UserProfilePlaceholderPage),
  UserAttributesPage: () => placeholders().then((m) => m.ScreenPlaceholderPage),
  GradePage: () => placeholders().then((m) => m.ScreenPlaceholderPage),
  StreamingPage: () => placeholders().then((m) => m.ScreenPlaceholderPage),
};
