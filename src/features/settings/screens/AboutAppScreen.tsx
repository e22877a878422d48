/*
 * Shows the app's name, version, maker and support contacts as cards of label and value rows. The
 * version arrives later through useAppVersion, while the contacts are read from the build
 * configuration on each render. InfoRow draws every line and becomes a link only when it gets a
 * tap handler, which the contact rows pass just when the build supplies an address or number.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { Institute } from '@/core/constants/institute';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { LinkSchemes, openExternalLink } from '@/core/utils/externalLinks';
import { MISSING } from '@/core/utils/formatUtils';
import { platform } from '@/platform/registry';
import { PageScaffold } from '@/widgets/PageScaffold';
import { SectionCard } from '@/widgets/SectionCard';
import { AboutTexts } from '../settingsTexts';
import { useAppVersion } from '../useAppVersion';
import { useIconTone } from '@/core/theme/textTone';

/**
 * Shared by the logo and the tappable values, so a change here alters both.
 */
const BRAND_BLUE = '#1849d6';

/**
 * The presence of onTap decides both the look and the behaviour: with it the value is blue and the
 * row is announced as a link, without it the value has the hint colour and the row is plain.
 */
function InfoRow({ label, value, onTap, testID }: { label: string; value: string; onTap?: () => void; testID?: string }) {
  const { app } = useAppTheme();
  // Built once and wrapped afterwards, so linked and plain rows keep the same layout.
  const row = (
    <View style={styles.row}>
      <Text style={[styles.label, { color: app.text }]}>{label}</Text>
      <Text style={[styles.value, { color: onTap ? BRAND_BLUE : app.hint }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
  return onTap ? (
    <TouchableRipple onPress={onTap} accessibilityRole="link">
      {row}
    </TouchableRipple>
  ) : (
    row
  );
}

/** The app's version, maker and contacts. */
export function AboutAppScreen() {
  const { app } = useAppTheme();
  const iconTone = useIconTone();
  // Null until the version has been read, and it stays null if the reading fails; both rows show
  // MISSING meanwhile, so the page never waits for it.
  const version = useAppVersion();
  // These may be empty as well as absent, which is why the rows below use || and not ??: an empty
  // email shows MISSING and gets no handler, where ?? would leave a blank value.
  const { supportEmail, supportPhone } = platform().buildConfig;
  // A contact that no app opens shows nothing here; one the build does not name is not a link.
  const open = (uri: string, allowed: readonly string[]) => void openExternalLink(uri, allowed);
  // The icon's tone is asked for with the same 0.1 that tints the square behind it, so the two
  // numbers should change together. The year in the footer comes from the device's clock at the
  // time of rendering.
  return (
    <PageScaffold title={AboutTexts.title} testID="about-app-screen">
      <ScrollView contentContainerStyle={styles.content} focusable>
        <View style={styles.header}>
          <View style={[styles.logo, { backgroundColor: AppColors.withOpacity(BRAND_BLUE, 0.1) }]}>
            <Icon source="school" size={36} color={iconTone(BRAND_BLUE, 0.1)} />
          </View>
          <Text style={[styles.name, { color: app.text }]}>{Institute.name}</Text>
          <Text style={[styles.tagline, { color: app.hint }]}>{Institute.tagline}</Text>
        </View>
        <SectionCard title={AboutTexts.version}>
          <InfoRow label={AboutTexts.appVersion} value={version?.version ?? MISSING} testID="about-version" />
          <InfoRow label={AboutTexts.buildNumber} value={version?.buildNumber ?? MISSING} testID="about-build" />
        </SectionCard>
        <SectionCard title={AboutTexts.developer}>
          <InfoRow label={AboutTexts.developedBy} value={Institute.name} />
        </SectionCard>
        <SectionCard title={AboutTexts.contact}>
          <InfoRow
            label={AboutTexts.email}
            value={supportEmail || MISSING}
            onTap={supportEmail ? () => open(`mailto:${supportEmail}`, LinkSchemes.email) : undefined}
          />
          <InfoRow
            label={AboutTexts.phone}
            value={supportPhone || MISSING}
            onTap={supportPhone ? () => open(`tel:${supportPhone}`, LinkSchemes.phone) : undefined}
          />
        </SectionCard>
        <Text style={[styles.footer, { color: app.hint }]}>{`© ${new Date().getFullYear()} ${Institute.name}`}</Text>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The label takes the free width through flex, which pushes the value to the right edge of the
 * row. The cards are spaced by the gap of the content and carry no margins of their own.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  header: { alignItems: 'center', paddingVertical: 12, gap: 6 },
  logo: { width: 72, height: 72, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  name: { ...appFont(800), fontSize: 18 },
  tagline: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  label: { flex: 1, ...appFont(600), fontSize: 14.5 },
  value: { fontSize: 14 },
  footer: { textAlign: 'center', fontSize: 12, marginTop: 4 },
});
