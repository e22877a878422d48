/*
 * Draws the card at the top of the profile from the values it is given, without loading anything.
 * The class line is left out entirely when `className` is null, so no empty gap remains.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import type { Student } from '@/models/student';
import { avatarLetter } from '../profileRows';
import { ProfileTexts } from '../profileTexts';

/**
 * Equals the gradient's first stop, so the letter on the white circle matches the card's top left
 * corner; change the two together.
 */
const NAVY = '#0b1f3a';
const GRADIENT = ['#0b1f3a', '#15306b', '#1849d6'] as const;

/** The student's name, e-mail and (while the dashboard has it) class over the brand gradient. */
export function ProfileHeader({ student, className }: { student: Student; className: string | null }) {
  // An empty name gives the letter "S" and the fallback text, while "amy" gives "A" beside the
  // unchanged name.
  return (
    <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
      <View style={styles.avatar}>
        <Text style={styles.letter}>{avatarLetter(student.name)}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {student.name === '' ? ProfileTexts.studentFallback : student.name}
        </Text>
        <Text style={styles.secondary} numberOfLines={1}>
          {student.email}
        </Text>
        {className !== null ? (
          <Text style={styles.secondary} testID="profile-header-class">
            {className}
          </Text>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * The avatar is a circle because its radius, 30, is half of its 60 by 60 size.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 18, flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...appFont(800), fontSize: 24, color: NAVY },
  text: { flex: 1, gap: 2 },
  name: { ...appFont(700), fontSize: 19, color: AppColors.white },
  secondary: { fontSize: 13, color: AppColors.withOpacity(AppColors.white, 0.75) },
});
