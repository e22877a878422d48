/*
 * Draws one legal text, chosen by type from LEGAL_DOCUMENTS, as a scrolling page of headed
 * sections. The date line is one shared constant, so both documents show the same one.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PageScaffold } from '@/widgets/PageScaffold';
import { LEGAL_DOCUMENTS, LEGAL_LAST_UPDATED, type LegalDocType } from '../legalDocuments';

/** The privacy policy or the terms and conditions. */
export function LegalDocumentScreen({ type }: { type: LegalDocType }) {
  const { app } = useAppTheme();
  // The lookup has no fallback, so each LegalDocType needs its entry in the table.
  const document = LEGAL_DOCUMENTS[type];
  // The title appears twice, in the page's bar and above the text. Section headings serve as React
  // keys and so must differ within a document.
  return (
    <PageScaffold title={document.title} testID={`legal-${type}`}>
      <ScrollView contentContainerStyle={styles.content} focusable>
        <Text style={[styles.heading, { color: app.text }]}>{document.title}</Text>
        <Text style={[styles.updated, { color: app.hint }]}>{LEGAL_LAST_UPDATED}</Text>
        <Divider style={styles.divider} />
        {document.sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text style={[styles.sectionHeading, { color: app.text }]}>{section.heading}</Text>
            <Text style={[styles.text, { color: app.text }]}>{section.text}</Text>
          </View>
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The line height is fixed at 1.6 times the font size, 14 × 1.6 = 22.4, so the two are changed
 * together.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  heading: { ...appFont(800), fontSize: 20 },
  updated: { fontSize: 12.5, marginTop: 4 },
  divider: { marginVertical: 16 },
  section: { marginBottom: 20 },
  sectionHeading: { ...appFont(700), fontSize: 15, marginBottom: 6 },
  text: { fontSize: 14, lineHeight: 22.4 },
});
