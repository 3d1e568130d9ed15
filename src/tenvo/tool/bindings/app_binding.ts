/**
 * The app root's initial bindings. It registers nothing: pages register their
 * logics, and the app root registers the app logic.
 */
export class AppBindings {
  dependencies(): void {}
}
