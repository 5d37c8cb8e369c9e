/*
 * Walks one member with an Arabic browser through sign-in, a new group, its chat and the closing
 * of the drawer, and expects Arabic words at each stop. Most lookups go by the Arabic label
 * itself, so a label left untranslated fails the step that needs it. The steps build on each
 * other: the chat needs the group, and the drawer must still be open when the chat is left.
 */
import { expect, test } from '../fixtures';
import { ARABIC_SIGN_IN, signIn, skipWalkthrough } from '../steps';

test('in Arabic, the chat view, the labels and the sign-in speak Arabic', async ({ family }) => {
  const aunt = await family.member({
    firstName: 'Huda',
    lastName: 'Nasser',
    latitude: 24.71,
    longitude: 46.67,
    locale: 'ar',
  });
  const { page } = aunt;
  await page.goto('/');
  await expect(page.getByRole('button', { name: ARABIC_SIGN_IN.signInWithGoogle })).toBeVisible();
  // The account chooser is opened and cancelled once just to read its words; `signIn` then loads
  // the page afresh and goes all the way.
  await page.getByRole('button', { name: ARABIC_SIGN_IN.signInWithGoogle }).click();
  await expect(page.getByText('حساب Google')).toBeVisible();
  await expect(page.getByRole('button', { name: 'إلغاء' })).toBeVisible();
  await page.getByRole('button', { name: 'إلغاء' }).click();
  await signIn(aunt, ARABIC_SIGN_IN);
  await skipWalkthrough(page);

  await page.getByRole('button', { name: 'إنشاء مجموعة' }).last().click();
  await page.getByRole('textbox', { name: 'اسم الجروب' }).fill('عائلة ناصر');
  // The search is kept to the dialog because the toast's button reads the same in Arabic.
  await page.getByRole('dialog', { name: 'اسم الجروب' }).getByRole('button', { name: 'موافق', exact: true }).click();
  await expect(page.getByRole('button', { name: /مشاركة كود المجموعة/ })).toBeVisible();

  await page.getByRole('button', { name: 'افتح محادثة المجموعة' }).click();
  await expect(page.getByRole('heading', { name: 'عائلة ناصر' })).toBeVisible();
  const chat = page.getByTestId('GC_WRAPPER');
  await expect(chat.getByPlaceholder('اكتب رسالة...')).toBeVisible();
  await chat.getByPlaceholder('اكتب رسالة...').fill('العشاء الساعة السابعة');
  await expect(chat.getByRole('button', { name: 'إرسال' })).toHaveText('إرسال');
  await chat.getByRole('button', { name: 'إرسال' }).click();
  await expect(chat.getByText('العشاء الساعة السابعة')).toBeVisible();
  await expect(chat.getByText('اليوم')).toBeVisible();
  // Checked only after the Arabic message and day label are visible; in a chat not yet drawn, the
  // English words would be missing anyway.
  for (const english of ['Type a message...', 'Send', 'Today'])
    await expect(chat.getByText(english, { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('GC_WRAPPER')).toHaveCount(0);

  const overlay = page.getByRole('button', { name: 'أغلق القائمة' });
  const box = await overlay.boundingBox();
  if (!box) throw new Error('the drawer is not open');
  // The drawer stands at the right in Arabic: the strip it leaves uncovered is at the left.
  await overlay.click({ position: { x: 16, y: box.height / 2 } });
  await expect(page.getByRole('button', { name: 'حدد موقعي' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'افتح القائمة' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'مشاركة', exact: true })).toBeVisible();
});
