// Build time only (see scripts/vite_first_frame.ts): the first frame as the HTML put into index.html.
import { renderToStaticMarkup } from 'react-dom/server';
import { FirstFrame } from './first_frame';

export const renderFirstFrame = (): string => renderToStaticMarkup(<FirstFrame />);
