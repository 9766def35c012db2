/**
 * Keeps the app's name and display name as read-only literals.
 */
export const AppName = { name: 'lexorama', displayName: 'lexorama' } as const;
