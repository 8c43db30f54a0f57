/**
 * A picture of a drawing for a person to look at: each view's box in its
 * background colour and border, images as grey placeholders, texts in their
 * colour and size, the vector icons from their paths, clipping and opacity
 * as drawn; faithful to the frames, not to a device's pixels. The baseline
 * and the new drawing side by side, the views that changed outlined in red,
 * made an SVG and rendered to PNG by sharp.
 */
import sharp from 'sharp';
import type {DrawnView, Frame} from './drawnTree';

export interface Panel {
  title: string;
  views: DrawnView[];
  /** Lines of the views to outline. */
  marked: ReadonlySet<number>;
}

/** Where a panel's window lies in the picture: the gap around panels, the title above, pixels per point. */
export const PICTURE_GEOMETRY = {gap: 24, title: 28, scale: 2};
const {gap: GAP, title: TITLE, scale: SCALE} = PICTURE_GEOMETRY;

/** The PNG of `panels` side by side, each a window of `window`. */
export async function drawingPicture(
  panels: Panel[],
  window: {width: number; height: number},
): Promise<Buffer> {
  const width = panels.length * window.width + (panels.length + 1) * GAP;
  const height = window.height + TITLE + GAP;
  const clipPaths: string[] = [];
  const body = panels
    .map((panel, index) => {
      const left = GAP + index * (window.width + GAP);
      const id = `panel${index}`;
      clipPaths.push(
        `<clipPath id="${id}"><rect x="0" y="0" width="${window.width}" height="${window.height}"/></clipPath>`,
      );
      const drawer = new Drawer(clipPaths, panel.marked, id);
      const drawn = panel.views
        .map(view => drawer.view(view, {x: 0, y: 0}))
        .join('');
      return (
        `<text x="${left}" y="${TITLE - 8}" font-size="16" font-family="sans-serif" fill="#333">${escape(panel.title)}</text>` +
        `<g transform="translate(${left} ${TITLE})">` +
        `<rect width="${window.width}" height="${window.height}" fill="#ffffff" stroke="#999"/>` +
        `<g clip-path="url(#${id})">${drawn}</g>` +
        drawer.outlines.join('') +
        '</g>'
      );
    })
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * SCALE}" height="${height * SCALE}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${clipPaths.join('')}</defs><rect width="${width}" height="${height}" fill="#eeeeee"/>${body}</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

class Drawer {
  readonly outlines: string[] = [];
  private clipCount = 0;

  constructor(
    private readonly clipPaths: string[],
    private readonly marked: ReadonlySet<number>,
    private readonly prefix: string,
  ) {}

  /** The SVG of `view` and what it holds, its parent's origin in the window at `origin`. */
  view(view: DrawnView, origin: {x: number; y: number}): string {
    const box = {
      ...view.frame,
      x: origin.x + view.frame.x,
      y: origin.y + view.frame.y,
    };
    const {look} = view;
    if (view.line !== undefined && this.marked.has(view.line)) {
      this.outlines.push(
        `<rect x="${box.x}" y="${box.y}" width="${Math.max(box.width, 1)}" height="${Math.max(box.height, 1)}" fill="none" stroke="#ff0000" stroke-width="2"/>`,
      );
    }
    if (view.kind.startsWith('RNSVGSvgView')) {
      return this.wrap(view, box, this.vector(view, box));
    }
    const offset = (look.offset as {x: number; y: number} | undefined) ?? {
      x: 0,
      y: 0,
    };
    const inner = {x: box.x - offset.x, y: box.y - offset.y};
    const own = this.own(view, box);
    const children = view.children
      .map(child => this.view(child, inner))
      .join('');
    const clipped = clips(view) ? this.clip(box, children) : children;
    return this.wrap(view, box, own + clipped);
  }

  /** What the view itself draws: its box, a placeholder, a text. */
  private own(view: DrawnView, box: Frame): string {
    const {look} = view;
    const radius =
      typeof look.borderRadius === 'number' ? look.borderRadius : 0;
    const parts: string[] = [];
    const fill = paint(look.backgroundColor, 'fill');
    const borderWidth =
      typeof look.borderWidth === 'number' ? look.borderWidth : 0;
    const stroke =
      borderWidth > 0
        ? `${paint(look.borderColor ?? '#000000ff', 'stroke')} stroke-width="${borderWidth}"`
        : '';
    if (fill || stroke) {
      parts.push(
        `<rect ${rect(box)} rx="${radius}" ${fill || 'fill="none"'} ${stroke}/>`,
      );
    }
    if (view.kind === 'SimpleImageView' || view.kind === 'RCTImageView') {
      parts.push(
        `<rect ${rect(box)} rx="${radius}" fill="#c8c8c8" stroke="#a0a0a0"/>`,
        `<path d="M${box.x} ${box.y} L${box.x + box.width} ${box.y + box.height} M${box.x + box.width} ${box.y} L${box.x} ${box.y + box.height}" stroke="#a0a0a0" stroke-width="0.5"/>`,
      );
    }
    if (typeof look.text === 'string' && view.kind !== 'RCTVirtualText') {
      parts.push(this.text(look, box));
    }
    return parts.join('');
  }

  private text(look: Record<string, unknown>, box: Frame): string {
    const size = typeof look.fontSize === 'number' ? look.fontSize : 14;
    const lineHeight =
      typeof look.lineHeight === 'number'
        ? look.lineHeight
        : Math.ceil(size * 1.2);
    const colour = paint(look.color ?? '#000000ff', 'fill');
    const weight =
      typeof look.fontWeight === 'string' ? look.fontWeight : 'normal';
    const anchor =
      look.textAlign === 'center'
        ? ['middle', box.x + box.width / 2]
        : look.textAlign === 'right'
          ? ['end', box.x + box.width]
          : ['start', box.x];
    const lines = String(look.text)
      .split('\n')
      .map(
        (line, index) =>
          `<text x="${anchor[1]}" y="${box.y + index * lineHeight + (lineHeight + size * 0.7) / 2}" font-size="${size}" font-weight="${weight}" font-family="sans-serif" text-anchor="${anchor[0]}" ${colour}>${escape(line)}</text>`,
      )
      .join('');
    return this.clip(box, lines);
  }

  /** An SVG view: its shapes in its viewBox, fitted into its box. */
  private vector(view: DrawnView, box: Frame): string {
    const {look} = view;
    const viewBox = [look.minX, look.minY, look.vbWidth, look.vbHeight].map(
      value => (typeof value === 'number' ? value : 0),
    );
    const fit =
      typeof look.vbWidth === 'number'
        ? ` viewBox="${viewBox.join(' ')}" preserveAspectRatio="xMidYMid ${look.meetOrSlice === 1 ? 'slice' : 'meet'}"`
        : '';
    const shape = (node: DrawnView): string => {
      const attributes = [
        'fill' in node.look
          ? paint(node.look.fill, 'fill') || 'fill="none"'
          : '',
        'stroke' in node.look ? paint(node.look.stroke, 'stroke') : '',
        typeof node.look.strokeWidth === 'number'
          ? `stroke-width="${node.look.strokeWidth}"`
          : '',
        typeof node.look.opacity === 'number'
          ? `opacity="${node.look.opacity}"`
          : '',
      ].join(' ');
      if (typeof node.look.d === 'string') {
        return `<path d="${escape(node.look.d)}" ${attributes}/>`;
      }
      return `<g ${attributes}>${node.children.map(shape).join('')}</g>`;
    };
    return `<svg ${rect(box)}${fit}>${view.children.map(shape).join('')}</svg>`;
  }

  /** `content` with the view's opacity and transform. */
  private wrap(view: DrawnView, box: Frame, content: string): string {
    const opacity =
      typeof view.look.opacity === 'number' ? view.look.opacity : 1;
    const transform = svgTransform(view.look.transform, box);
    if (opacity === 1 && !transform) {
      return content;
    }
    return `<g${opacity === 1 ? '' : ` opacity="${opacity}"`}${transform ? ` transform="${transform}"` : ''}>${content}</g>`;
  }

  private clip(box: Frame, content: string): string {
    const id = `${this.prefix}c${this.clipCount++}`;
    this.clipPaths.push(`<clipPath id="${id}"><rect ${rect(box)}/></clipPath>`);
    return `<g clip-path="url(#${id})">${content}</g>`;
  }
}

function clips(view: DrawnView): boolean {
  return (
    view.look.overflow === 'hidden' ||
    view.look.overflow === 'scroll' ||
    view.kind === 'RCTScrollView' ||
    view.kind === 'AndroidHorizontalScrollView' ||
    view.kind === 'RNCViewPager'
  );
}

function rect(box: Frame): string {
  return `x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}"`;
}

/** A colour of the drawing (#rrggbbaa) as an SVG paint and its opacity; '' for none. */
function paint(value: unknown, what: 'fill' | 'stroke'): string {
  if (typeof value !== 'string' || !/^#[0-9a-f]{8}$/.test(value)) {
    return '';
  }
  const alpha = parseInt(value.slice(7), 16) / 255;
  return alpha === 0
    ? ''
    : `${what}="${value.slice(0, 7)}" ${what}-opacity="${Math.round(alpha * 1000) / 1000}"`;
}

/** A view's transform, about its centre as React Native applies it, in SVG's words. */
function svgTransform(value: unknown, box: Frame): string {
  if (!Array.isArray(value) || value.length === 0) {
    return '';
  }
  const steps = (value as Record<string, unknown>[]).flatMap(step =>
    Object.entries(step).flatMap(([kind, amount]) => {
      const number =
        typeof amount === 'number' ? amount : parseFloat(String(amount));
      switch (kind) {
        case 'translateX':
          return [`translate(${number} 0)`];
        case 'translateY':
          return [`translate(0 ${number})`];
        case 'scale':
          return [`scale(${number})`];
        case 'scaleX':
          return [`scale(${number} 1)`];
        case 'scaleY':
          return [`scale(1 ${number})`];
        case 'rotate':
        case 'rotateZ':
          return [`rotate(${number})`];
        default:
          return [];
      }
    }),
  );
  if (steps.length === 0) {
    return '';
  }
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  return `translate(${cx} ${cy}) ${steps.join(' ')} translate(${-cx} ${-cy})`;
}

function escape(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
