import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '@/builder_base/build_context';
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

  render({ index }: DashboardWidgetPlacement) {
    return <DashboardCardView card={this} index={index} />;
  }
}

/**
 * The card: its colour behind the picture, which covers the card (cropped as needed) once it has decoded;
 * a picture that cannot be loaded leaves the colour. The title strip sits at the bottom.
 */
function DashboardCardView({ card, index }: { card: DashboardCard; index: number }) {
  const context = useBuildContext();
  const [failed, setFailed] = useState(false);
  const { margin, shape, titleStyle } = card;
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
        {!failed && (
          <img
            className="dashboard-card-picture"
            src={assetBundle.get().url(card.image)}
            alt=""
            decoding="async"
            loading={index < EAGER_CARDS ? 'eager' : 'lazy'}
            fetchPriority={index === 0 ? 'high' : 'auto'}
            draggable={false}
            onError={() => setFailed(true)}
          />
        )}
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
