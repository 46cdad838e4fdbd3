/**
 * The launch picture that index.html draws before any code runs goes once the splash page's own
 * picture is on screen in its place (the same picture at the same place: no flash), or, failing that,
 * once the main page shows.
 */
export function removeLaunchScreen(): void {
  document.getElementById('launch')?.remove()
}
