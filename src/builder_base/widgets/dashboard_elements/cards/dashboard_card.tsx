import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '@/builder_base/build_context';
import { CARD_RENDITIONS, pictureSources, type PictureSources } from '@/builder_base/helpers/picture_renditions';
import { assetBundle } from '@/platform/asset_bundle';
import { withTapFeedback } from '@/platform/haptics';
import { useTap } from '@/toolkit/tap';
import { colorToCss, type Color } from '@/toolkit/theme/color';
import type { IconThemeData, TextStyle } from '@/toolkit/theme/theme_data';
import type { DashboardWidget, DashboardWidgetPlacement, StaggeredTile } from '../dashboard_widget';
import './dashboard_card.css';
import { ConfiguredText } from '@/toolkit/configured_text';

/** Space around a card, in logical pixels. */
export interface CardMargin {
  readonly horizontal: number;
  readonly vertical: number;
}

/** A rounded rectangle with a border line. */
export interface CardShape {
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Color;
}

/** The fields of a dashboard card: the one list of them, which the class carries as its own. */
export interface DashboardCardFields {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: CardMargin;
  readonly shape: CardShape;
  readonly cardColor: Color;
  /** Asset name of the picture filling the card. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBackgroundColor: Color;
  // Carried by the configuration; the card does not draw them.
  readonly subtitleStyle?: TextStyle;
  readonly iconTheme?: IconThemeData;
  readonly showIcon?: boolean;
  readonly onTap?: () => void;
}

type FieldsConstructor<F> = new (fields: F) => Readonly<F>;

/** A class whose instances carry the fields they are constructed with. */
function withFields<F extends object>(): FieldsConstructor<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as FieldsConstructor<F>;
}

type WithCardFields<F> = new (fields: DashboardCardFields & F) => DashboardCard & Readonly<F>;

/** The first screen's cards: their pictures load at once, the rest when they come near the screen. */
const EAGER_CARDS = 4;

/**
 * The sources of a card's picture on a dashboard of `crossAxisCount` columns: its renditions for the width
 * it takes (its share of the dashboard, which spans the screen, less its margins), its own image as the
 * fallback; `url` makes an asset's address.
 */
export function cardPictureSources(
  card: DashboardCardFields,
  crossAxisCount: number,
  url: (asset: string) => string,
): PictureSources {
  const columns = Math.min(crossAxisCount, Math.max(1, card.crossAxisCellCount));
  const share = Math.round((columns / Math.max(1, crossAxisCount)) * 10000) / 100;
  const sizes = `calc(${share}vw - ${2 * card.margin.horizontal}px)`;
  return pictureSources(card.image, CARD_RENDITIONS, sizes, card.image, url);
}

/** A picture card of the dashboard: a cover image with a title strip at the bottom. */
export class DashboardCard extends withFields<DashboardCardFields>() implements DashboardWidget {
  get staggeredTile(): StaggeredTile {
    return { crossAxisCellCount: this.crossAxisCellCount, mainAxisCellCount: this.mainAxisCellCount };
  }

  /** Runs on a tap, with the context of the dashboard the card is on. */
  tap(_context: BuildContext): void {
    this.onTap?.();
  }

  /** Runs when a finger or pointer goes down on the card, before the tap (if it becomes one). */
  press(_context: BuildContext): void {}

  render({ index, crossAxisCount }: DashboardWidgetPlacement) {
    return <DashboardCardView card={this} index={index} crossAxisCount={crossAxisCount} />;
  }
}

/** Which of a card's pictures it shows: a rendition for its size, its own image after that failed, or none. */
type CardPicture = 'renditions' | 'original' | 'none';

/**
 * The card: its colour behind the picture, which covers the card (cropped as needed) once it has decoded.
 * The picture is the rendition fitting the card's device pixels (`CARD_RENDITIONS`); a card whose
 * renditions cannot be loaded shows its own image, and one whose image cannot be loaded either leaves the
 * colour. The title strip sits at the bottom.
 */
function DashboardCardView({
  card,
  index,
  crossAxisCount,
}: {
  card: DashboardCard;
  index: number;
  crossAxisCount: number;
}) {
  const context = useBuildContext();
  const [shown, setShown] = useState<CardPicture>('renditions');
  const { margin, shape, titleStyle } = card;
  const bundle = assetBundle.get();
  const picture = cardPictureSources(card, crossAxisCount, (path) => bundle.url(path));
  const imageProps = {
    className: 'dashboard-card-picture',
    alt: '',
    decoding: 'async',
    loading: index < EAGER_CARDS ? 'eager' : 'lazy',
    fetchPriority: index === 0 ? 'high' : 'auto',
    draggable: false,
  } as const;
  const tap = useTap(() => withTapFeedback(() => card.tap(context)));
  return (
    <div
      className="dashboard-card"
      data-dashboard-card={card.title}
      style={{
        margin: `${margin.vertical}px ${margin.horizontal}px`,
        height: `calc(100% - ${2 * margin.vertical}px)`,
        borderRadius: shape.borderRadius,
        border: `${shape.borderWidth}px solid ${colorToCss(shape.borderColor)}`,
        backgroundColor: colorToCss(card.cardColor),
      }}
    >
      <ButtonBase className="dashboard-card-tap" focusRipple onPointerDown={() => card.press(context)} {...tap}>
        {shown === 'renditions' && (
          <picture>
            <source type={picture.type} srcSet={picture.srcSet} sizes={picture.sizes} />
            <img {...imageProps} src={picture.fallback} onError={() => setShown('original')} />
          </picture>
        )}
        {shown === 'original' && <img {...imageProps} src={picture.fallback} onError={() => setShown('none')} />}
        <span className="dashboard-card-strip" style={{ backgroundColor: colorToCss(card.titleBackgroundColor) }}>
          <span
            className="dashboard-card-title"
            style={{
              fontFamily: titleStyle.fontFamily ? `"${titleStyle.fontFamily}", sans-serif` : undefined,
              fontSize: titleStyle.fontSize,
              fontWeight: titleStyle.fontWeight,
              color: titleStyle.color === undefined ? undefined : colorToCss(titleStyle.color),
            }}
          >
            <ConfiguredText>{card.title}</ConfiguredText>
          </span>
        </span>
      </ButtonBase>
    </div>
  );
}

/** The card class as a base whose constructor also takes, and whose instances also carry, the fields `F`. */
export function cardWithFields<F extends object>(): WithCardFields<F> {
  return DashboardCard as unknown as WithCardFields<F>;
}
