import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { assetBundle } from '@/platform/asset_bundle';
import { colorToCss, type Color } from '@/toolkit/theme/color';
import type { IconThemeData, TextStyle } from '@/toolkit/theme/theme_data';
import type { DashboardWidget, StaggeredTile } from '../dashboard_widget';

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

/** A picture card of the dashboard: a cover image with a title strip at the bottom. */
export class DashboardCard implements DashboardWidget, DashboardCardFields {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: CardMargin;
  readonly shape: CardShape;
  readonly cardColor: Color;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBackgroundColor: Color;
  readonly subtitleStyle?: TextStyle;
  readonly iconTheme?: IconThemeData;
  readonly showIcon?: boolean;
  readonly onTap?: () => void;

  constructor(fields: DashboardCardFields) {
    this.crossAxisCellCount = fields.crossAxisCellCount;
    this.mainAxisCellCount = fields.mainAxisCellCount;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.cardColor = fields.cardColor;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.titleBackgroundColor = fields.titleBackgroundColor;
    this.subtitleStyle = fields.subtitleStyle;
    this.iconTheme = fields.iconTheme;
    this.showIcon = fields.showIcon;
    this.onTap = fields.onTap;
  }

  get staggeredTile(): StaggeredTile {
    return { crossAxisCellCount: this.crossAxisCellCount, mainAxisCellCount: this.mainAxisCellCount };
  }

  render() {
    return <DashboardCardView card={this} />;
  }
}

function DashboardCardView({ card }: { card: DashboardCard }) {
  const { margin, shape, titleStyle } = card;
  return (
    <Card
      elevation={0}
      sx={{
        margin: `${margin.vertical}px ${margin.horizontal}px`,
        height: `calc(100% - ${2 * margin.vertical}px)`,
        borderRadius: `${shape.borderRadius}px`,
        border: `${shape.borderWidth}px solid ${colorToCss(shape.borderColor)}`,
        backgroundColor: colorToCss(card.cardColor),
        overflow: 'hidden',
      }}
    >
      <CardActionArea
        onClick={card.onTap}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          backgroundImage: `url("${assetBundle.get().url(card.image)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box
          sx={{
            width: '100%',
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px',
            backgroundColor: colorToCss(card.titleBackgroundColor),
          }}
        >
          <Typography
            component="span"
            sx={{
              display: 'block',
              marginBottom: '2.5px',
              fontFamily: titleStyle.fontFamily ? `"${titleStyle.fontFamily}", sans-serif` : undefined,
              fontSize: titleStyle.fontSize,
              fontWeight: titleStyle.fontWeight,
              color: titleStyle.color === undefined ? undefined : colorToCss(titleStyle.color),
            }}
          >
            {card.title}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
