/**
 * Keeps the wording of the profile, edit and password pages, plus the log-out colour, for the
 * screens and row builders to read. The row labels do more than show: the profile page uses them
 * as React keys and in testIDs such as "profile-Email", so they must stay distinct.
 */
export const ProfileTexts = {
  title: 'Profile',
  editProfile: 'Edit Profile',
  studentFallback: 'Student',
  studentDetails: 'Student Details',
  fullName: 'Full Name',
  email: 'Email',
  className: 'Class',
  section: 'Section',
  rollNumber: 'Roll Number',
  admissionNumber: 'Admission No.',
  contact: 'Contact',
  address: 'Address',
  parentDetails: 'Parent Details',
  parentName: 'Parent Name',
  parentPhone: 'Parent Phone',
  notProvided: 'Not provided',
  preferences: 'Preferences',
  theme: 'Theme',
  changePassword: 'Change Password',
  more: 'More',
  notificationCenter: 'Notification Center',
  settings: 'Settings',
  helpSupport: 'Help & Support',
  logOut: 'Log Out',
  logOutTitle: 'Log out?',
  logOutText: "You'll need to log in again to access your account.",
  cancel: 'Cancel',
  versionPrefix: 'Version ',
} as const;

/**
 * Some labels repeat those in ProfileTexts, so a change of wording has to be made in both.
 */
export const EditProfileTexts = {
  title: 'Edit Profile',
  contactDetails: 'Contact Details',
  contactPhone: 'Contact Phone',
  address: 'Address',
  parentDetails: 'Parent Details',
  parentName: 'Parent Name',
  parentPhone: 'Parent Phone',
  save: 'Save Changes',
  saved: 'Profile updated successfully',
} as const;

export const PasswordTexts = {
  title: 'Change Password',
  current: 'Current Password',
  next: 'New Password',
  confirm: 'Confirm New Password',
  update: 'Update Password',
  changed: 'Password changed successfully',
} as const;

/**
 * The profile page uses this colour as it is; the dialog passes it through its tone function
 * first.
 */
export const LOG_OUT_RED = '#e1462f';
