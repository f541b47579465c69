/*
 * Maps screen names to functions that load the screens, so code can ask for a screen by a string
 * without importing its class. The side menu, for one, passes `'MealPlanPage'` to
 * `AppNavigation.push`. Nothing is fetched when this object is built: an import starts when its
 * entry is called, and the promise resolves to the class picked from the module, or rejects if the
 * module cannot be loaded.
 */
import { PageRegistry } from '../platform/page-registry';

/** Each screen's name and the lazy import of its class. */
export const PAGES: PageRegistry = {
  // `loadSplashPage` imports this same module. A loaded module is evaluated once, so both routes
  // give the same class.
  SplashPage: () => import('../pages/splash/splash.page').then((m) => m.SplashPage),
  OnboardingPage: () => import('../pages/onboarding/onboarding.page').then((m) => m.OnboardingPage),
  // The paths are written out as literals because a bundler needs them to give a screen a chunk of
  // its own; a path put together at run time would hide the target.
  PrivacyPolicyPage: () =>
    import('../pages/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  RecipeTypesListPage: () =>
    import('../pages/recipe-types-list/recipe-types-list.page').then((m) => m.RecipeTypesListPage),
  RecipesListPage: () => import('../pages/recipes-list/recipes-list.page').then((m) => m.RecipesListPage),
  RecipeSinglePage: () => import('../pages/recipe-single/recipe-single.page').then((m) => m.RecipeSinglePage),
  RecipesSearchPage: () =>
    import('../pages/recipes-search/recipes-search.page').then((m) => m.RecipesSearchPage),
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  SignUpPage: () => import('../pages/sign-up/sign-up.page').then((m) => m.SignUpPage),
  SignupconfirmPage: () =>
    import('../pages/signupconfirm/signupconfirm.page').then((m) => m.SignupconfirmPage),
  RescuePasswordPage: () =>
    import('../pages/rescue-password/rescue-password.page').then((m) => m.RescuePasswordPage),
  UpdatePasswordPage: () =>
    import('../pages/update-password/update-password.page').then((m) => m.UpdatePasswordPage),
  UserProfilePage: () => import('../pages/user-profile/user-profile.page').then((m) => m.UserProfilePage),
  UserAttributesPage: () =>
    import('../pages/user-attributes/user-attributes.page').then((m) => m.UserAttributesPage),
  GradePage: () => import('../pages/grade/grade.page').then((m) => m.GradePage),
  StreamingPage: () => import('../pages/streaming/streaming.page').then((m) => m.StreamingPage),
  ProgrammeRecipesPage: () =>
    import('../features/live-companion/programme-recipes.page').then((m) => m.ProgrammeRecipesPage),
  ShoppingListPage: () =>
    import('../features/shopping-list/shopping-list.page').then((m) => m.ShoppingListPage),
  MealPlanPage: () => import('../features/meal-plan/meal-plan.page').then((m) => m.MealPlanPage),
  IngredientResultsPage: () =>
    import('../features/ingredient-search/ingredient-results.page').then((m) => m.IngredientResultsPage),
};
