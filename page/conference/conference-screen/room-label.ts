/** The room without its query: every "?" goes, with the non-blank characters after it. */
export const roomLabel = (room: string): string => room.replace(/\?\S*/g, '');
