/**
 * Whether an address has a path part that stands for no value: an id that was undefined, null or
 * empty when the address was built ("/users/undefined", "/patients//messages", "/monitorings/").
 * Such a request would ask for a record that is not there, or someone else's, so it is not sent.
 */
export function hasMissingPathPart(url: string): boolean {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0];
  if (path === '' || path === '/') return false;
  const parts = path.split('/').slice(path.startsWith('/') ? 1 : 0);
  return parts.some((part) => part === '' || part === 'undefined' || part === 'null' || part === 'NaN');
}
