// Imported first by the entry, before the rest of the application is even
// loaded, so that the crash reporter also sees what fails while it loads.
import { config } from '../config';
import { initCrashReporter } from '../platform/crashReporter';

initCrashReporter(config.crashReportDsn);
