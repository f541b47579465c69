/** The declared names of the app's screens; reconnection topics and page tracking read them. */
export type PageName =
  | 'SplashPage'
  | 'OnboardingPage'
  | 'PrivacyPolicyPage'
  | 'HomePage'
  | 'RecipeTypesListPage'
  | 'RecipesListPage'
  | 'RecipeSinglePage'
  | 'RecipesSearchPage'
  | 'LoginPage'
  | 'SignUpPage'
  | 'SignupconfirmPage'
  | 'RescuePasswordPage'
  | 'UpdatePasswordPage'
  | 'UserProfilePage'
  | 'UserAttributesPage'
  | 'GradePage'
  | 'StreamingPage'
  | 'ProgrammeRecipesPage'
  | 'ShoppingListPage'
  | 'MealPlanPage'
  | 'IngredientResultsPage';

export type PageParams = Record<string, unknown>;

/** Every screen class declares its name, since production builds rename classes. */
export interface NamedPage {
  readonly pageName: PageName;
}

export function declaredPageName(component: unknown): PageName | undefined {
  const named = component as Partial<NamedPage> | null | undefined;
  return named?.pageName;
}
