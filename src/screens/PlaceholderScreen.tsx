import { Text } from '@ui-kitten/components';
import { useRoute } from '@react-navigation/native';
import { ScrollView } from 'react-native';

import { ScreenContainer } from '../controls/ScreenContainer';

/** Stands in for a screen still to be built: shows its route and what it was given. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <ScreenContainer testID={`screen-${route.name}`}>
      <ScrollView>
        <Text category="h4" accessibilityRole="header">
          {route.name}
        </Text>
        <Text category="c1">{JSON.stringify(route.params ?? {}, null, 2).slice(0, 2000)}</Text>
      </ScrollView>
    </ScreenContainer>
  );
}
