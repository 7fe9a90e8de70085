/*
 * Holds the texts the server sends to people, in English and Arabic, and words them for a request.
 * A caller passes a message key and values to t, which takes the language from the request's
 * headers and leaves the lookup and the filling of placeholders to translate. The English table is
 * the source of the key type, and the Arabic table is typed by it, so the two cannot drift apart
 * in their keys. Nothing is remembered between calls: the same headers, key and values give the
 * same text.
 */
import type { FastifyRequest } from 'fastify';

/**
 * A further language needs an entry in tables and in fieldNames, which the compiler demands
 * through their Record types, and a case in languageOf, which it does not demand. Without that
 * case no header could choose the new language.
 */
export type Language = 'en' | 'ar';

/**
 * The keys here define MessageKey and are what isMessageKey accepts, so renaming one also affects
 * stored data that names a message by its key. A word in braces is a placeholder that translate
 * fills from the caller's values by the same name; the compiler does not check that a caller
 * passes it. The name "field" is special: its value is looked up in fieldNames first, while the
 * "key" of the rule messages is shown as given.
 */
const en = {
  unauthenticated: 'Unauthenticated.',
  forbidden: 'Forbidden',
  not_found: 'Not found',
  invalid_json: 'The body is not valid JSON',
  body_too_large: 'The request body is too large.',
  unsupported_media_type: 'This content type is not supported.',
  bad_request: 'The request is malformed.',
  server_error: 'Server error.',
  too_many_attempts: 'Too many attempts. Please try again in {seconds} seconds.',
  invalid_data: 'The given data was invalid.',
  more_errors: '{first} (and {count} more errors)',
  one_more_error: '{first} (and 1 more error)',
  field_required: 'The {field} field is required.',
  field_too_long: 'The {field} may not be greater than {max} characters.',
  password_too_short: 'The password must be at least {min} characters.',
  password_confirmation_mismatch: 'The password confirmation does not match.',
  phone_format: 'The phone must be an international number: "+" and 8 to 15 digits.',
  phone_taken: 'The phone has already been taken.',
  phone_unknown: 'No account uses this phone number.',
  invalid_credentials: 'Invalid username or password',
  code_invalid: 'The code is invalid or has expired.',
  code_sent: 'A reset code was sent to your phone.',
  password_reset: 'Your password has been reset.',
  logged_out: 'Logged out.',
  no_reset_code: 'No reset code for this phone.',
  rule_not_object: 'the rule must be a JSON object',
  rule_path: '"path" must be a text starting with "/"',
  rule_whole_number: '"{key}" must be a whole number',
  rule_text: '"{key}" must be a text',
  rule_flag: '"{key}" must be true or false',
  card_limit_reached: 'You can buy this card at most {max} times.',
  upgrade_needs_active_subscription: 'Only an active subscription can be upgraded.',
  payment_page_gone: 'This payment page is no longer open.',
  payment_page_replaced: 'A newer payment page replaced this one. Nothing was charged.',
  payment_page_cancelled: 'This payment was cancelled. Nothing was charged.',
  payment_subscription_started: 'A subscription has started since this page opened. Nothing was charged.',
  payment_package_unavailable: 'This package is no longer offered at this price. Nothing was charged.',
  payment_upgrade_unavailable: 'Your subscription can no longer be upgraded this way. Nothing was charged.',
  payment_card_unavailable: 'This card can no longer be bought on these terms. Nothing was charged.',
  payment_limit_reached: 'You have bought this card as many times as it may be bought. Nothing was charged.',
  payment_back: 'Back to the app',
  payment_title: 'Payment',
  payment_pay: 'Pay',
  payment_cancel: 'Cancel',
  payment_offer_subscription: '{name} subscription',
  payment_offer_upgrade: 'Upgrade to {name}',
  idempotency_key_format: 'The Idempotency-Key header must be 1 to 255 visible ASCII characters.',
  idempotency_key_reused: 'This Idempotency-Key was already used for another request.',
  download_grant_invalid: 'This download address is not valid or has expired. Start the download again.',
  query_whole_number: 'The {field} must be a whole number from {min} to {max}.',
  query_once: 'The {field} must be given once, as one text.',
  query_not_blank: 'The {field} must not hold an empty value.',
  query_one_of: 'The {field} must be one of {values}.',
  ok: 'OK',
  body_not_object: 'The body must be a JSON object.',
  field_not_flag: 'The {field} field must be true or false.',
  field_longer_than: 'The {field} field must not be longer than {max} characters.',
  account_updated: 'Your account has been updated.',
  notification_settings_saved: 'Notification settings saved.',
  oxle_not_found: 'Oxle not found.',
  category_not_found: 'Category not found.',
  favourite_added: 'Added to favourites.',
  favourite_removed: 'Removed from favourites.',
  update_notifications_enabled: 'Update notifications enabled.',
  update_notifications_disabled: 'Update notifications disabled.',
  installed_removed: 'Removed from installed Oxles.',
  comment_added: 'Comment added.',
  comment_deleted: 'Comment deleted.',
  comment_not_found: 'Comment not found.',
  comment_not_author: 'Only the author may delete a comment.',
  problem_reported: 'Thank you, the problem was reported.',
  download_needs_subscription: 'An active subscription is needed to download this Oxle.',
  card_not_found: 'No card has this uuid.',
  card_category_not_found: 'No card category has this uuid.',
  coupon_invalid: 'The coupon code is invalid.',
  coupon_expired: 'This coupon has expired.',
  card_choose_variant: 'Choose one of the card’s variants.',
  card_uuid_mismatch: 'The cardUuid must be the uuid of the card bought.',
  card_options_list: 'The options must be a list with one entry per option of the card.',
  card_option_shape: 'Each option needs a "title" and a "value" text.',
  card_option_too_long: 'An option holds at most {max} characters.',
  card_option_required: 'This option is required.',
  gateway_not_text: 'The gateway must be a text.',
  gateway_choose: 'Choose one of the card’s payment methods.',
  package_not_found: 'No package has this uuid.',
  subscription_already_active: 'You already have an active subscription; upgrade it from your account.',
  upgrade_not_offered: 'Your subscription cannot be upgraded to this package.',
  subscribed_to: 'You are subscribed to {name}.',
  upgraded_to: 'Your subscription is now {name}.',
  subscription_code_invalid: 'The subscription code is invalid.',
  subscription_code_used: 'This subscription code has already been used.',
  subscription_code_empty: 'This subscription code gives access to no package.',
  payment_type_card_purchase: 'Card purchase',
  payment_type_package_subscription: 'Package subscription',
  payment_type_package_upgrade: 'Package upgrade',
};

/**
 * Derived from the English table, so adding a text there is enough to make its key known; the
 * compiler then refuses the Arabic table until it has the key too.
 */
export type MessageKey = keyof typeof en;

/**
 * The type refuses a missing or an extra key, but it does not compare placeholders: they must be
 * spelled as in the English text, though their order in the sentence is free. Names from the API,
 * such as cardUuid, stay in Latin letters. The language test takes two Latin words in a row for
 * English, so an Arabic text that an answer carries must not hold such a pair, apart from package
 * names filled in.
 */
const ar: Record<MessageKey, string> = {
  unauthenticated: 'غير مصادق.',
  forbidden: 'ممنوع',
  not_found: 'غير موجود',
  invalid_json: 'محتوى الطلب ليس JSON صالحًا',
  body_too_large: 'محتوى الطلب كبير جدًا.',
  unsupported_media_type: 'نوع المحتوى هذا غير مدعوم.',
  bad_request: 'الطلب غير سليم.',
  server_error: 'خطأ في الخادم.',
  too_many_attempts: 'محاولات كثيرة جدًا. حاول مرة أخرى بعد {seconds} ثانية.',
  invalid_data: 'البيانات المدخلة غير صالحة.',
  more_errors: '{first} (و{count} أخطاء أخرى)',
  one_more_error: '{first} (وخطأ آخر)',
  field_required: 'حقل {field} مطلوب.',
  field_too_long: 'يجب ألا يزيد {field} عن {max} حرفًا.',
  password_too_short: 'يجب أن تتكون كلمة المرور من {min} أحرف على الأقل.',
  password_confirmation_mismatch: 'تأكيد كلمة المرور غير مطابق.',
  phone_format: 'يجب أن يكون رقم الجوال دوليًا: "+" ثم من 8 إلى 15 رقمًا.',
  phone_taken: 'رقم الجوال مستخدم من قبل.',
  phone_unknown: 'لا يوجد حساب بهذا الرقم.',
  invalid_credentials: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  code_invalid: 'الرمز غير صحيح أو منتهي الصلاحية.',
  code_sent: 'تم إرسال رمز إعادة التعيين إلى جوالك.',
  password_reset: 'تمت إعادة تعيين كلمة المرور.',
  logged_out: 'تم تسجيل الخروج.',
  no_reset_code: 'لا يوجد رمز إعادة تعيين لهذا الرقم.',
  rule_not_object: 'يجب أن تكون القاعدة كائن JSON',
  rule_path: 'يجب أن يكون "path" نصًا يبدأ بـ "/"',
  rule_whole_number: 'يجب أن يكون "{key}" عددًا صحيحًا',
  rule_text: 'يجب أن يكون "{key}" نصًا',
  rule_flag: 'يجب أن يكون "{key}" صحيحًا أو خطأ',
  card_limit_reached: 'يمكنك شراء هذه البطاقة {max} مرات على الأكثر.',
  upgrade_needs_active_subscription: 'لا يمكن ترقية إلا اشتراك فعّال.',
  payment_page_gone: 'صفحة الدفع هذه لم تعد متاحة.',
  payment_page_replaced: 'استُبدلت صفحة الدفع هذه بصفحة أحدث. لم يُخصم أي مبلغ.',
  payment_page_cancelled: 'أُلغي هذا الدفع. لم يُخصم أي مبلغ.',
  payment_subscription_started: 'بدأ اشتراك منذ فتح هذه الصفحة. لم يُخصم أي مبلغ.',
  payment_package_unavailable: 'لم تعد هذه الباقة متاحة بهذا السعر. لم يُخصم أي مبلغ.',
  payment_upgrade_unavailable: 'لم يعد من الممكن ترقية اشتراكك بهذه الطريقة. لم يُخصم أي مبلغ.',
  payment_card_unavailable: 'لم يعد من الممكن شراء هذه البطاقة بهذه الشروط. لم يُخصم أي مبلغ.',
  payment_limit_reached: 'اشتريت هذه البطاقة العدد الأقصى من المرات. لم يُخصم أي مبلغ.',
  payment_back: 'العودة إلى التطبيق',
  payment_title: 'الدفع',
  payment_pay: 'ادفع',
  payment_cancel: 'إلغاء',
  payment_offer_subscription: 'الاشتراك في {name}',
  payment_offer_upgrade: 'الترقية إلى {name}',
  idempotency_key_format: 'يجب أن تتكون الترويسة Idempotency-Key من 1 إلى 255 محرفًا مرئيًا من ASCII.',
  idempotency_key_reused: 'استُخدم المفتاح Idempotency-Key هذا لطلب آخر من قبل.',
  download_grant_invalid: 'عنوان التنزيل هذا غير صالح أو منتهي الصلاحية. ابدأ التنزيل من جديد.',
  query_whole_number: 'يجب أن يكون {field} عددًا صحيحًا من {min} إلى {max}.',
  query_once: 'يجب أن يُعطى {field} مرة واحدة، نصًا واحدًا.',
  query_not_blank: 'يجب ألا يحمل {field} قيمة فارغة.',
  query_one_of: 'يجب أن يكون {field} واحدًا من {values}.',
  ok: 'تم',
  body_not_object: 'يجب أن يكون محتوى الطلب كائن JSON.',
  field_not_flag: 'يجب أن تكون قيمة حقل {field} صحيحًا أو خطأ.',
  field_longer_than: 'يجب ألا يزيد حقل {field} عن {max} حرفًا.',
  account_updated: 'تم تحديث حسابك.',
  notification_settings_saved: 'تم حفظ إعدادات الإشعارات.',
  oxle_not_found: 'التطبيق غير موجود.',
  category_not_found: 'التصنيف غير موجود.',
  favourite_added: 'تمت الإضافة إلى المفضلة.',
  favourite_removed: 'تمت الإزالة من المفضلة.',
  update_notifications_enabled: 'تم تفعيل إشعارات التحديث.',
  update_notifications_disabled: 'تم إيقاف إشعارات التحديث.',
  installed_removed: 'تمت الإزالة من التطبيقات المثبتة.',
  comment_added: 'تمت إضافة التعليق.',
  comment_deleted: 'تم حذف التعليق.',
  comment_not_found: 'التعليق غير موجود.',
  comment_not_author: 'لا يحذف التعليق إلا كاتبه.',
  problem_reported: 'شكرًا لك، تم الإبلاغ عن المشكلة.',
  download_needs_subscription: 'يلزم اشتراك فعّال لتنزيل هذا التطبيق.',
  card_not_found: 'لا توجد بطاقة بهذا المعرّف.',
  card_category_not_found: 'لا يوجد تصنيف بطاقات بهذا المعرّف.',
  coupon_invalid: 'رمز القسيمة غير صحيح.',
  coupon_expired: 'انتهت صلاحية هذه القسيمة.',
  card_choose_variant: 'اختر أحد أنواع البطاقة.',
  card_uuid_mismatch: 'يجب أن يكون cardUuid معرّف البطاقة المشتراة.',
  card_options_list: 'يجب أن تكون الخيارات قائمة فيها عنصر واحد لكل خيار من خيارات البطاقة.',
  card_option_shape: 'يحتاج كل خيار إلى نص "title" ونص "value".',
  card_option_too_long: 'لا يتسع الخيار لأكثر من {max} حرف.',
  card_option_required: 'هذا الخيار مطلوب.',
  gateway_not_text: 'يجب أن تكون بوابة الدفع نصًا.',
  gateway_choose: 'اختر إحدى طرق الدفع المتاحة للبطاقة.',
  package_not_found: 'لا توجد باقة بهذا المعرّف.',
  subscription_already_active: 'لديك اشتراك فعّال بالفعل؛ يمكنك ترقيته من حسابك.',
  upgrade_not_offered: 'لا يمكن ترقية اشتراكك إلى هذه الباقة.',
  subscribed_to: 'تم اشتراكك في {name}.',
  upgraded_to: 'أصبح اشتراكك الآن {name}.',
  subscription_code_invalid: 'رمز الاشتراك غير صحيح.',
  subscription_code_used: 'استُخدم رمز الاشتراك هذا من قبل.',
  subscription_code_empty: 'لا يتيح رمز الاشتراك هذا أي باقة.',
  payment_type_card_purchase: 'شراء بطاقة',
  payment_type_package_subscription: 'اشتراك في باقة',
  payment_type_package_upgrade: 'ترقية الباقة',
};

/** Field names as the messages show them. */
const fieldNames: Record<Language, Record<string, string>> = {
  en: { password_confirmation: 'password confirmation' },
  ar: {
    name: 'الاسم',
    phone: 'رقم الجوال',
    username: 'اسم المستخدم',
    password: 'كلمة المرور',
    password_confirmation: 'تأكيد كلمة المرور',
    code: 'الرمز',
    content: 'المحتوى',
    message: 'الرسالة',
    allApps: 'كل التطبيقات',
    favoriteApps: 'التطبيقات المفضلة',
    installedApps: 'التطبيقات المثبتة',
  },
};

/**
 * Lets translate reach a text by language and then key. Both lookups are covered by the types, so
 * there is no fallback from Arabic to English for a single missing text.
 */
const tables: Record<Language, Record<MessageKey, string>> = { en, ar };

/** True when the text names a message of the tables (as seeded data do). */
export const isMessageKey = (text: unknown): text is MessageKey => typeof text === 'string' && Object.hasOwn(en, text);

/**
 * Reads one language tag, or gives undefined when the tag is absent, blank or of a language
 * without a table. Callers rely on undefined to go on to their next source, so a default must not
 * be put here.
 */
const languageOf = (tag: string | undefined): Language | undefined => {
  // Keeps what stands before the first "-", "_" or ";", so region and weight fall away: "ar-SA"
  // and " AR;q=0.9" both give "ar". The trim matters for accept-language, where a space usually
  // follows each comma. An empty text splits into one empty piece and matches no language below.
  const code = tag?.trim().split(/[-_;]/, 1)[0]?.toLowerCase();
  // The two comparisons also narrow the plain string to Language, which is why no cast is needed.
  return code === 'en' || code === 'ar' ? code : undefined;
};

/**
 * The request's language: "X-APP-LOCALE", else the first language of "accept-language" that the
 * server speaks, else English.
 */
export function languageOfRequest(request: FastifyRequest): Language {
  // Node keeps incoming header names in lower case, so the name passed must be in lower case as
  // well.
  const header = (name: string): string | undefined => {
    const value = request.headers[name];
    // The header type allows a list of values; the first one then counts.
    return Array.isArray(value) ? value[0] : value;
  };
  const chosen = languageOf(header('x-app-locale'));
  // An unknown value here does not settle the matter: "x-app-locale: fr" with "accept-language:
  // ar" gives Arabic.
  if (chosen) return chosen;
  // Goes by the order written, not by the weights: "fr, ar;q=0.5, en;q=0.9" gives Arabic, the
  // first of the three with a table. An absent header becomes one empty tag, which matches
  // nothing, so the loop ends and English is returned.
  for (const tag of (header('accept-language') ?? '').split(',')) {
    const language = languageOf(tag);
    if (language) return language;
  }
  return 'en';
}

/** The message in the request's language, with each "{name}" replaced by its value. */
export function t(request: FastifyRequest, key: MessageKey, values: Record<string, string | number> = {}): string {
  // The headers are read anew on each call, so the texts of one answer agree in language as long
  // as the request's headers stay unchanged.
  return translate(languageOfRequest(request), key, values);
}

/**
 * Does the wording for a known language, without needing a request. For example, field_required
 * with field "password_confirmation" gives "The password confirmation field is required." in
 * English, since fieldNames supplies the spaced form.
 */
export function translate(language: Language, key: MessageKey, values: Record<string, string | number> = {}): string {
  // One pass over the template: text put in is not searched again, so a value that itself holds
  // "{max}" is shown as it is. Because the replacement comes from a function, a "$" in a value has
  // no special meaning either.
  return tables[language][key].replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    // A placeholder without a value stays visible in braces. The test is for undefined rather than
    // for a falsy value, so 0 and an empty text are still filled in: a min of 0 reads "from 0 to".
    if (value === undefined) return whole;
    // Just the placeholder named "field" is translated. A field without an entry is shown by its
    // own name: "phone" becomes its Arabic name in Arabic but stays "phone" in English.
    return name === 'field' ? (fieldNames[language][String(value)] ?? String(value)) : String(value);
  });
}
