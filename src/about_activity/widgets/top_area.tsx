import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppModel } from '@/builder_base/build_context';
import { launchExternalUrl } from '@/builder_base/helpers/launch_external_url';
import { useActivityTheme } from '@/builder_base/widgets/app_bar/activity_theme';
import { developerLog } from '@/toolkit/logging';
import { colorToCss, withOpacity } from '@/toolkit/theme/color';
import type { AboutModel } from '../models/about_model';
import { ConfiguredText } from '@/toolkit/configured_text';

/** A fixed gap of the layout, in logical pixels. */
function Space({ size }: { size: number }) {
  return <Box aria-hidden sx={{ height: size, flexShrink: 0 }} />;
}

/** A gap that takes its share of the free height. */
function Flexible({ weight }: { weight: number }) {
  return <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;
}

/** Opens an address outside the app; a failure is not shown, and the page stays as it is. */
function launch(url: string): void {
  launchExternalUrl(url).catch((error: unknown) => developerLog(String(error), 'about'));
}

/**
 * The About page's content: the version line, the app's and the developer's names, the developer's store
 * page and the contact link. The free height goes 1 : 4 to the gaps above the button and above the link.
 */
export function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const theme = useActivityTheme();
  const secondary = theme.colorScheme.secondary;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
      <Space size={32} />
      <Typography
        variant="overline"
        component="p"
        sx={{ textTransform: 'none', lineHeight: 'normal', letterSpacing: 'normal' }}
      >
        <ConfiguredText>{`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}</ConfiguredText>
      </Typography>
      <Space size={24} />
      <Typography
        variant="h4"
        component="h2"
        sx={{
          textAlign: 'center',
          paddingInline: '16px',
          paddingBottom: '16px',
          color: colorToCss(theme.colorScheme.onBackground),
        }}
      >
        <ConfiguredText>{appModel.appName}</ConfiguredText>
      </Typography>
      <Space size={4} />
      <Typography variant="h5" component="p" sx={{ textAlign: 'center', paddingInline: '16px', paddingBottom: '16px' }}>
        <ConfiguredText>{model.developerName}</ConfiguredText>
      </Typography>
      <Flexible weight={1} />
      <Space size={8} />
      <Button
        onClick={() => launch(model.developerPageUrl)}
        sx={{
          color: colorToCss(secondary),
          backgroundColor: colorToCss(withOpacity(secondary, 0.25)),
          border: `1px solid ${colorToCss(secondary)}`,
          borderRadius: '999px',
          padding: '20px 40px',
          '&:hover': { backgroundColor: colorToCss(withOpacity(secondary, 0.35)) },
        }}
      >
        <ConfiguredText>{"DEVELOPER'S PAGE (AD)"}</ConfiguredText>
      </Button>
      <Space size={16} />
      <Typography variant="body2" component="p" sx={{ paddingInline: '16px', minHeight: '1.43em' }}>
        {''}
      </Typography>
      <Space size={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Space size={8} />
      <ButtonBase onClick={() => launch(model.developerEmail)} sx={{ padding: '15px 8px', borderRadius: 1 }}>
        <Typography variant="subtitle1" component="span" sx={{ textDecoration: 'underline' }}>
          <ConfiguredText>Contact Developer</ConfiguredText>
        </Typography>
      </ButtonBase>
      <Space size={10} />
      <Space size={10} />
    </Box>
  );
}
