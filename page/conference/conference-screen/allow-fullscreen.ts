/** The frame may go full screen, whatever permissions its client listed. */
export function allowFullscreen(frame: HTMLIFrameElement): void {
  const permissions = (frame.getAttribute('allow') ?? '')
    .split(';')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (!permissions.includes('fullscreen')) frame.setAttribute('allow', [...permissions, 'fullscreen'].join('; '));
  frame.allowFullscreen = true;
  frame.setAttribute('allowfullscreen', 'true');
}
