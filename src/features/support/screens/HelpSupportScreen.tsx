/*
 * Offers three ways to contact the institute and a list of questions that open to show their
 * answers. Each contact tile builds a link from the build configuration and passes it to launch
 * with the link kinds allowed for it. When the link cannot be opened, launch names the app in a
 * snackbar, provided the page is still shown. The questions come from a fixed list, and each tile
 * keeps track of its own opening.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List, Text, TouchableRipple } from 'react-native-paper';

import { whatsAppChatLink } from '@/core/constants/institute';
import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { linkScheme, LinkSchemes, openExternalLink } from '@/core/utils/externalLinks';
import { MISSING } from '@/core/utils/formatUtils';
import { platform } from '@/platform/registry';
import { useSnackbar } from '@/providers/snackbarProvider';
import type { AppIconName } from '@/widgets/appIcon';
import { PageScaffold } from '@/widgets/PageScaffold';
import { FAQS, SupportColors, SupportTexts, unopenedAppName } from '../supportTexts';
import { useStillShown } from '@/widgets/useWrite';

/**
 * Draws one contact and reports the tap; it knows nothing about links, so the caller decides what
 * opens.
 */
function ContactTile({
  icon,
  color,
  title,
  subtitle,
  onTap,
  testID,
}: {
  icon: AppIconName;
  /**
   * Used at full strength for the icon and at a tenth for the square behind it, so it should be a
   * colour that withOpacity accepts.
   */
  color: string;
  title: string;
  subtitle: string;
  /**
   * Returns nothing, so the callers below start their asynchronous launch with void and the tile
   * does not wait for it.
   */
  onTap: () => void;
  testID: string;
}) {
  const { app } = useAppTheme();
  // The ripple fills the whole tile, and the overflow setting in the tile style clips it to the
  // rounded corners.
  return (
    <View style={[styles.tile, { borderColor: app.divider.color, backgroundColor: app.card.backgroundColor }]}>
      <TouchableRipple onPress={onTap} testID={testID} accessibilityRole="button">
        <View style={styles.tileRow}>
          <View style={[styles.tileIcon, { backgroundColor: AppColors.withOpacity(color, 0.1) }]}>
            <Icon source={icon} size={22} color={color} />
          </View>
          <View style={styles.tileText}>
            <Text style={[styles.tileTitle, { color: app.text }]}>{title}</Text>
            <Text style={[styles.tileSubtitle, { color: app.hint }]}>{subtitle}</Text>
          </View>
          <Icon source="chevron-right" size={22} color={app.hint} />
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The accordion gets no expanded value from here, so it holds its own state: several answers can
 * be open at once, and opening one does not close another.
 */
function FaqTile({ question, answer }: { question: string; answer: string }) {
  const { app } = useAppTheme();
  // The accordion's background is transparent so that the card colour of the surrounding tile
  // shows through. A question longer than three lines is cut off.
  return (
    <View style={[styles.tile, { borderColor: app.divider.color, backgroundColor: app.card.backgroundColor }]}>
      <List.Accordion
        title={question}
        titleNumberOfLines={3}
        titleStyle={[styles.question, { color: app.text }]}
        style={styles.accordion}
        testID="faq-tile"
      >
        <Text style={[styles.answer, { color: app.hint }]}>{answer}</Text>
      </List.Accordion>
    </View>
  );
}

/** Ways to reach the institute and answers to common questions. */
export function HelpSupportScreen() {
  const showSnackbar = useSnackbar();
  // Read from the build on each render; a missing phone or email shows MISSING as the subtitle,
  // and its tile is still drawn.
  const { supportPhone, supportEmail, supportWhatsApp } = platform().buildConfig;
  const isShown = useStillShown();

  // Each contact opens only as its own kind of link.
  const launch = async (uri: string, allowed: readonly string[]) => {
    // The allowed kinds are passed in by each tile and not worked out from the link, so a link of
    // another kind is not accepted merely because it was built here.
    const opened = await openExternalLink(uri, allowed);
    // The page is checked after the wait, since opening a link can take time and the user may have
    // gone back meanwhile. A successful opening shows nothing.
    if (!opened && isShown()) {
      // The app's name is derived from the link's own scheme, so launch needs no separate name for
      // each contact.
      showSnackbar({ message: `${SupportTexts.couldNotOpen}${unopenedAppName(linkScheme(uri))}` });
    }
  };
  // Both numbers are handed over, and whatsAppChatLink builds the address from them. It goes
  // through launch like the others, so a failure is reported in the same way.
  const launchWhatsApp = () => launch(whatsAppChatLink({ supportWhatsApp, supportPhone }), LinkSchemes.chat);

  // The subject text is put after the question mark as it stands, so it must already be a complete
  // and encoded query. Questions serve as React keys in the list below and must differ from each
  // other.
  return (
    <PageScaffold title={SupportTexts.title} testID="help-support-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{SupportTexts.contactUs}</Text>
        <ContactTile
          icon="chat"
          color={SupportColors.whatsApp}
          title={SupportTexts.whatsApp}
          subtitle={SupportTexts.whatsAppHint}
          onTap={() => void launchWhatsApp()}
          testID="contact-whatsapp"
        />
        <ContactTile
          icon="phone"
          color={SupportColors.call}
          title={SupportTexts.callSupport}
          subtitle={supportPhone || MISSING}
          onTap={() => void launch(`tel:${supportPhone}`, LinkSchemes.phone)}
          testID="contact-call"
        />
        <ContactTile
          icon="email"
          color={SupportColors.email}
          title={SupportTexts.emailSupport}
          subtitle={supportEmail || MISSING}
          onTap={() => void launch(`mailto:${supportEmail}?${SupportTexts.emailSubject}`, LinkSchemes.email)}
          testID="contact-email"
        />
        <Text style={[styles.heading, styles.faqHeading]}>{SupportTexts.faqHeading}</Text>
        {FAQS.map((faq) => (
          <FaqTile key={faq.question} question={faq.question} answer={faq.answer} />
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * Answers use a line height of 1.5 times their font size, 13 × 1.5 = 19.5. The text column takes
 * the free width through flex, which keeps the arrow at the right edge and makes long subtitles
 * wrap.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 10, paddingBottom: 32 },
  heading: { ...appFont(800), fontSize: 16 },
  faqHeading: { marginTop: 14 },
  tile: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  tileIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1 },
  tileTitle: { ...appFont(700), fontSize: 14.5 },
  tileSubtitle: { fontSize: 12.5, marginTop: 2 },
  accordion: { backgroundColor: 'transparent', paddingVertical: 2 },
  question: { ...appFont(700), fontSize: 13.5 },
  answer: { fontSize: 13, lineHeight: 19.5, paddingHorizontal: 16, paddingBottom: 14, textAlign: 'left' },
});
