/**
 * What the app's `import … from '@ui-kitten/components'` reaches when bundled (the alias is in
 * metro.config.js and jest.config.js). The kit's own index loads every control it has, about
 * 36 KB gzip of date pickers, selects and calendars the app never draws; this loads the theme
 * and the controls below. A control the app starts using is added here (a test holds it).
 */
export * from '@ui-kitten/components/theme';
export { BottomNavigation } from '@ui-kitten/components/ui/bottomNavigation/bottomNavigation.component';
export { BottomNavigationTab } from '@ui-kitten/components/ui/bottomNavigation/bottomNavigationTab.component';
export { Divider } from '@ui-kitten/components/ui/divider/divider.component';
export { Icon } from '@ui-kitten/components/ui/icon/icon.component';
export { IconRegistry } from '@ui-kitten/components/ui/icon/iconRegistry.component';
export { Layout } from '@ui-kitten/components/ui/layout/layout.component';
export { ListItem } from '@ui-kitten/components/ui/list/listItem.component';
export { Text } from '@ui-kitten/components/ui/text/text.component';
export { TopNavigation } from '@ui-kitten/components/ui/topNavigation/topNavigation.component';
export { TopNavigationAction } from '@ui-kitten/components/ui/topNavigation/topNavigationAction.component';
