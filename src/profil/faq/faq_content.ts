/** The shop's answers to its customers' common questions, each in English and then in Indonesian. */

export interface FaqQuestion {
  /**
   * The number is typed into the text, as in "2. How to modify my account?", and starts again at 1
   * in each section, so inserting or moving an entry means renumbering its neighbours by hand. The
   * page uses this text as the entry's React key, so it must be unique within its section.
   */
  readonly question: string;
  /**
   * Shown as plain text in one element, so paragraphs come from line breaks in the string: the
   * payment deadline answer separates its three points with "\n\n".
   */
  readonly answer: string;
  /**
   * The Indonesian wording of the question, not an identifier. It carries no number; the page test
   * counts questions by their leading number, and one here would raise its total.
   */
  readonly questionId: string;
  /**
   * States the same terms as `answer`, so a limit such as 1x24 hours or 7 days has to be changed
   * in both strings. Two of these answers end in a line break, which the page test matches
   * exactly.
   */
  readonly answerId: string;
}

/**
 * One block of the page: heading, questions, then a divider bar. The order of the array is the
 * order on the screen, for sections and questions alike.
 */
export interface FaqSection {
  /**
   * Serves as the section's React key as well as its title, so no two sections may share a
   * heading. The page test finds each by its exact text.
   */
  readonly heading: string;
  /**
   * The array order has to agree with the numbers typed into the questions. An empty list would
   * still draw the heading and the divider, with nothing between them.
   */
  readonly questions: readonly FaqQuestion[];
}

/**
 * Builds the whole list anew at each call and puts the address into both language versions of one
 * answer, the second under PAYMENT. Taking it as a parameter keeps this content independent of the
 * settings, so the caller decides which address customers see.
 */
export function faqSections(contactEmail: string): readonly FaqSection[] {
  // The sections hold 2, 3, 3, 2 and 3 questions, 13 in all. The page test expects exactly this
  // total and these five headings, so adding or removing a question means changing the test too.
  return [
    {
      heading: 'ACCOUNT / Akun',
      questions: [
        {
          question: '1. Can I have more than one account?',
          answer:
            'No, please refrain from making duplicate account. No account may share the same information with another account. Attempts to create multiple accounts may result in permanent blacklist and cancellation of all orders.',
          questionId: 'Apakah boleh membuka lebih dari satu akun?',
          answerId:
            'Tidak, dimohon jangan membuat akun duplikat. Tidak ada akun yang boleh berbagi informasi yang sama dengan akun lain. Upaya untuk membuat banyak akun dapat mengakibatkan daftar hitam permanen dan pembatalan semua pesanan.',
        },
        {
          question: '2. How to modify my account?',
          answer: 'You can edit your account information in the Profile Page.',
          questionId: 'Bagaimana cara mengubah akun saya?',
          answerId: 'Anda dapat mengedit informasi akun Anda di Halaman Profil.\n',
        },
      ],
    },
    {
      heading: 'ORDER',
      questions: [
        {
          question: '1. Can I cancel my order?',
          answer:
            'In order to avoid any confusion, we DO NOT accept any cancellation. Please make sure you double check your order before you make any order.',
          questionId: 'Bisakah saya membatalkan pesanan saya?',
          answerId:
            'Untuk menghindari kesalahan, kami TIDAK menerima pembatalan apa pun. Pastikan Anda memeriksa kembali pesanan Anda sebelum melakukan pemesanan.',
        },
        {
          question: '2. What is Tentative Pre-Order?',
          answer:
            'Tentative Pre-Order are items that we are not able to confirm its availability until release time. Please keep in mind that your order may be canceled any time. Please make an order only if you agree with this condition.',
          questionId: 'Apa itu Pre-Order Tentatif?',
          answerId:
            'Pre-Order Tentatif adalah item yang belum dapat kami konfirmasi ketersediaannya hingga waktu rilis. Harap diingat bahwa pesanan Anda dapat dibatalkan kapan saja. Silakan melakukan pemesanan hanya jika Anda setuju dengan ketentuan ini.',
        },
        {
          question: '3. I want an item that is now available on your site. Can I make a special request?',
          answer: 'We are sorry, we are unable to take any special request at the moment',
          questionId: 'Saya ingin item yang sekarang tersedia di situs Anda. Bisakah saya membuat permintaan khusus?',
          answerId: 'Maaf, kami tidak dapat menerima permintaan khusus apa pun saat ini.',
        },
      ],
    },
    {
      heading: 'PAYMENT / Pembayaran',
      questions: [
        {
          question: '1. What method of payment do you accept?',
          answer: 'Currently we only accept payment via direct bank transfer.',
          questionId: 'Metode pembayaran apa yang Anda terima?',
          answerId: 'Saat ini kami hanya menerima pembayaran melalui transfer bank langsung.',
        },
        {
          question: '2. I’ve paid and it is more than 1x24 hours, but no confirmation email yet. What should I do?',
          answer: `Please contact us at ${contactEmail} and provide us with a transfer screenshot.`,
          questionId:
            'Saya sudah membayar dan telah lebih dari 1x24 jam, namun belum ada email konfirmasi. Apa yang harus saya lakukan?',
          answerId: `Silakan hubungi kami di ${contactEmail} dan tolong sertakan tangkapan layar transfer.`,
        },
        {
          question: '3. Payment deadline',
          answer:
            '- Down Payment\nThe down payment for pre-order items must be made within 1x24 hours after ordering, or the order is cancelled.\n\n' +
            '- Pre-order items must be paid in full within 7 (seven) days from the date we inform you that your item has arrived. Paying after this deadline may lead to the cancellation of your order, and down payments are never refunded.\n\n' +
            '- Gacha/Kuji must be paid in full within 1x24 hours, or the order is cancelled.',
          questionId: 'Batas Waktu Pembayaran',
          answerId:
            '- Uang muka\nUang muka untuk item pre-order harus dibayarkan dalam 1x24 jam setelah pemesanan, atau pesanan dibatalkan.\n\n' +
            '- Item pre-order harus dilunasi dalam 7 (tujuh) hari sejak tanggal kami memberi tahu Anda bahwa item Anda telah tiba. Pelunasan setelah batas waktu ini dapat mengakibatkan pembatalan pesanan, dan uang muka tidak pernah dikembalikan.\n\n' +
            '- Gacha/Kuji harus dilunasi dalam 1x24 jam, atau pesanan dibatalkan.\n',
        },
      ],
    },
    {
      heading: 'SHIPPING / Pengiriman',
      questions: [
        {
          question: '1. What shipping method do you provide?',
          answer: 'We ship by TIKI, JNE, Go-Send or Pos Indonesia.',
          questionId: 'Metode pengiriman apa yang Anda sediakan?',
          answerId: 'Kami menyediakan pilihan seperti TIKI, JNE, Go-Send atau Pos Indonesia.',
        },
        {
          question: '2. How much is the shipping fee?',
          answer:
            'Shipping fee is determined by weight/volume of your order, shipping method and the destination as well. After you choose your preference, we will contact you by email for the total fee.',
          questionId: 'Berapa biaya pengirimannya?',
          answerId:
            'Biaya pengiriman ditentukan oleh berat/volume pesanan Anda, metode pengiriman dan juga tujuannya. Setelah Anda memilih preferensi Anda, kami akan menghubungi Anda melalui email untuk total biayanya.',
        },
      ],
    },
    {
      heading: 'KALMERO POINT',
      questions: [
        {
          question: '1. What is Kalmero Rank?',
          answer:
            'Kalmero rank is your rank based on your reputation as a customer. After you get evaluated, we will give you kalmero points to make a pre-order without any down payment. You only need to make full payment after the item you pre-ordered arrived and ready to be paid.',
          questionId: 'Apakah itu Kalmero Rank?',
          answerId:
            'Kalmero rank adalah peringkat anda berdasarkan reputasi anda sebagai pelanggan. Setelah anda dievaluasi, kami akan memberikan kalmero poin untuk melakukan pre-order tanpa membayar uang muka. Anda cukup melunasi pesanan setelah item yang anda pesan tiba dan siap dibayar.',
        },
        {
          question: '2. How do you evaluate customers?',
          answer: 'Based on their transaction history.',
          questionId: 'Bagaimana cara anda mengevaluasi pelanggan?',
          answerId: 'Berdasarkan sejarah mereka dalam bertransaksi.',
        },
        {
          question: '3. When will my rank get upgraded?',
          answer: 'We will re-evaluate your rank from time to time.',
          questionId: 'Kapan peringkat saya akan ditingkatkan?',
          answerId: 'Kami akan mengevaluasi kembali peringkat Anda dari waktu ke waktu.',
        },
      ],
    },
  ];
}

/** The line after the last section: the contact e-mail, and room above the "Back" button. */
export function faqClosingText(contactEmail: string): string {
  // Of the six breaks at the end, the first closes the "Thank you." line and the others add empty
  // lines. They make the gap to the button, since neither this text's style nor the button's
  // wrapper sets a margin; without them the button would move up against the text. The page test
  // compares the string break for break.
  return `Any further questions please email us at ${contactEmail}.\nThank you.\n\n\n\n\n\n`;
}
