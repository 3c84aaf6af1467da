/**
 * The stable key of a favourite photo: the route of the gallery that shows it and its asset path. Both
 * stay the same across releases as long as the photo does, so a stored key finds its photo again.
 */
export function favouriteKey(route: string, image: string): string {
  return `${route}#${image}`;
}
