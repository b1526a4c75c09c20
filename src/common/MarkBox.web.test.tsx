/*
 * Renders a mark into a page and checks that its title and accessible name hold the same words,
 * before and after the text changes.
 */
import { cleanupWeb, renderWeb } from '../test/webRender';
import MarkBox from './MarkBox';

afterEach(cleanupWeb);

describe('a mark on the web', () => {
  it('has a tooltip in the same words as its accessible name, and follows a new state', () => {
    const view = renderWeb(<MarkBox spoken="Lacre intacto">{null}</MarkBox>);
    // Queried again on each call, so it reads the current element after a rerender.
    const mark = () => view.host.querySelector<HTMLElement>('[role="img"]')!;
    expect(mark().getAttribute('aria-label')).toBe('Lacre intacto');
    expect(mark().title).toBe('Lacre intacto');
    view.rerender(<MarkBox spoken="Lacre rompido">{null}</MarkBox>);
    expect(mark().title).toBe(mark().getAttribute('aria-label'));
    expect(mark().title).toBe('Lacre rompido');
  });
});
