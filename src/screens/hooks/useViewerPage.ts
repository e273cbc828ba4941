import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * The page a text's link opened in the viewer, as the screen's `page` parameter: in the
 * address, so that a reload opens it again. The renderer reopens it only when its own text
 * links to it.
 */
export function useViewerPage(): {
  viewerPage: string | undefined;
  onViewerPage: (url: string | undefined) => void;
} {
  const route = useRoute();
  const navigation = useNavigation();
  const page = (route.params as { page?: unknown } | undefined)?.page;
  const onViewerPage = useCallback(
    (url: string | undefined) => navigation.setParams({ page: url } as never),
    [navigation],
  );
  return { viewerPage: typeof page === 'string' ? page : undefined, onViewerPage };
}
