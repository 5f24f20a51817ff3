/** What the feedback sheet says when a save got no answer from the server. */
export const NO_CONNECTION = 'could not connect to server';
