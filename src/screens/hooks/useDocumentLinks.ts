import { useCallback, useState } from 'react';

import { downloadAndOpen } from './downloadAndOpen';
import type { DocumentLink } from '../../lib/siteLinks';

/**
 * A link to a file in site text opens as a document of the documents list does. Returns the
 * handler for `HtmlRenderer`'s `onOpenDocument` and whether a file is on its way (for the veil).
 */
export function useDocumentLinks(): [open: (document: DocumentLink) => void, opening: boolean] {
  const [opening, setOpening] = useState(false);
  const open = useCallback(({ url, name, extension }: DocumentLink) => {
    void downloadAndOpen({ id: url, name, url, fileType: extension }, setOpening);
  }, []);
  return [open, opening];
}
