/*
 * Renders the login and sign-up screens in a real navigation stack and gives tests small helpers
 * to act on them and read them. A test calls `renderSignInStack` first, since the helpers search
 * whatever is currently on `screen`. Actions such as `type` and `focus` are async and must be
 * awaited, so that the redraw is done before the next query.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { TestInstance } from 'test-renderer';

import type { SignInStackParams } from '../../../lib/routes';
import { theme } from '../../../lib/theme';
import type { Stores } from '../../../stores/Stores';
import { fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import { LoginScreen } from '../LoginScreen';
import { SignUpScreen } from '../SignUpScreen';

/**
 * The environment variable replaces the fallback whenever it is set, even to an empty text,
 * because `??` reacts to undefined and not to emptiness.
 */
export const demo = {
  email: 'demo@tavrin.example',
  password: process.env.TAVRIN_DEMO_PASSWORD ?? 'Demo2024!',
};

const Stack = createNativeStackNavigator<SignInStackParams>();

/** The sign-in stack as the navigation tree shows it, on the login screen. */
export async function renderSignInStack(stores: Stores) {
  // Returned so that tests can ask for the current route and the whole stack, which the rendered
  // output does not tell.
  const navigation = createNavigationContainerRef<SignInStackParams>();
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="SignUp" component={SignUpScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { stores },
  );
  return navigation;
}

/** The validity mark a field shows: a tick, a cross, or none. */
export function markOf(testID: string): 'tick' | 'cross' | 'none' {
  // The mark is a sibling of the input, so the search starts from the parent. The verdict is read
  // from the icon's fill colour; a colour other than the two known ones throws, so a theme change
  // cannot pass as "none".
  const field = screen.getByTestId(testID).parent;
  const mark = field?.children.find(
    (child) => typeof child !== 'string' && child.props.testID === 'text-form-field-mark',
  );
  if (!mark || typeof mark === 'string') return 'none';
  const icon = mark.children[0];
  const fill = typeof icon === 'string' ? undefined : icon?.props.fill;
  if (fill === theme['color-primary-500']) return 'tick';
  if (fill === theme['color-danger-500']) return 'cross';
  throw new Error(`Unexpected mark colour ${String(fill)}`);
}

/** Also for a button that lies under the busy overlay. */
export function isEnabled(testID: string): boolean {
  // A button without any accessibility state counts as enabled; a missing button throws.
  const button = screen.getByTestId(testID, { includeHiddenElements: true });
  return button.props.accessibilityState?.disabled !== true;
}

/**
 * Fires the text change alone, without a focus event, so typing does not clear an error message
 * the way `focus` does.
 */
export async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function focus(testID: string): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'focus');
}

/** Opens the (first) language picker showing `current` and confirms the entry at `position`. */
export async function chooseLanguage(current: string, position: number): Promise<void> {
  // Needs the interface in Italian, as the confirming button is found by its Italian name.
  // `position` counts from zero.
  const showing = screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityValue?.text === current);
  await fireEvent.press(showing[0]);
  await fireEvent(findHost(screen.root, 'RNCPicker'), 'change', {
    nativeEvent: { newValue: position, newIndex: position },
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Seleziona' }));
}

/**
 * Searches breadth first, so the match nearest the root wins. A null root leaves the queue empty
 * and ends in the same error as a missing element.
 */
function findHost(node: TestInstance | null, type: string): TestInstance {
  const pending = node ? [node] : [];
  while (pending.length > 0) {
    const current = pending.shift() as TestInstance;
    if (current.type === type) return current;
    for (const child of current.children) if (typeof child !== 'string') pending.push(child);
  }
  throw new Error(`No ${type} on screen`);
}
