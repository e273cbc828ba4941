/** On a device the web view shows every page it may load: the header needs no extra action. */
export function WebviewHeaderAction(_props: { url: string }) {
  return null;
}
