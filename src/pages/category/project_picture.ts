/** A project's picture while it loads, when it has none, or when it fails (drawn by `PlaceholderImage`). */
export const PROJECT_DEFAULT_IMAGE = 'images/project_default.png'
